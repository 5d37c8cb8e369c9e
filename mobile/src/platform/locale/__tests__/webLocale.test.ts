/*
 * Checks how the browser's language tags become codes, and that the single `language` is read when
 * the list is empty or absent.
 */
import { getPreferredLanguageCodes } from '../index.web';

function setLanguages(languages: string[] | undefined, language = ''): void {
  // `configurable` lets the next case define `navigator` again.
  Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
}

describe('the preferred languages of the browser', () => {
  it.each([
    [['ar-EG', 'en-US'], '', ['ar', 'en']],
    [['fr', 'ar'], '', ['fr', 'ar']],
    [[], 'de-DE', ['de']],
    [undefined, 'EN', ['en']],
    [undefined, '', [null]],
  ])('reads %j (language %j) as %j', (languages, language, codes) => {
    setLanguages(languages, language);
    expect(getPreferredLanguageCodes()).toEqual(codes);
  });
});
