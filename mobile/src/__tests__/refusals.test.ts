/*
 * Holds refusalTexts and refusalCodeOf together as a two-way mapping between refusal codes and the
 * server's exact wording.
 */
import { refusalCodeOf, refusalTexts, type RefusalCode } from '@lumeno/protocol';

describe('refusal codes', () => {
  it.each(Object.entries(refusalTexts))('the text of %s reads back as its code', (code, text) => {
    expect(refusalCodeOf(text)).toBe(code as RefusalCode);
  });

  it('keeps the texts that the app explains exactly as the server sends them', () => {
    expect(refusalTexts.incorrectKey).toBe('Incorrect key !');
    expect(refusalTexts.ownerOfTheGroup).toBe('You are the owner of the group !');
  });

  // Matching is exact: a missing space, a lower-case first letter or a leading space already gives
  // null.
  it.each(['', 'Incorrect key!', 'incorrect key !', ' Incorrect key !', 'Group is full'])(
    'gives no code for %j',
    (text) => {
      expect(refusalCodeOf(text)).toBeNull();
    },
  );

  it('gives every code its own text', () => {
    // A Set drops duplicates, so two codes sharing a text would make its size smaller.
    const texts = Object.values(refusalTexts);
    expect(new Set(texts).size).toBe(texts.length);
  });
});
