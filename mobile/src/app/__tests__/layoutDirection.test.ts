/*
 * Runs `followLanguageDirection` against the fake alert and the fake layout, without drawing
 * anything. The layout fake holds the running direction and counts restarts; the alert fake
 * records the questions and presses their buttons by text.
 */
import { fakeAlert } from '../../platform/alert/fake';
import { fakeLayoutDirection } from '../../platform/layoutDirection/fake';
import { followLanguageDirection } from '../layoutDirection';

describe('the layout follows the language', () => {
  it.each([
    ['ar', 'ltr', 'إعادة تشغيل لومينو', 'أعد التشغيل الآن'],
    ['en', 'rtl', 'Restart Lumeno', 'Restart now'],
  ] as const)(
    'in %s, on a phone laid out %s, asks once in that language and starts again on "yes"',
    async (locale, running, title, restart) => {
      // The phone starts in the direction opposite to the language, as otherwise no question would
      // appear.
      fakeLayoutDirection.running = running;
      followLanguageDirection(locale);
      expect(fakeAlert.last()?.title).toBe(title);
      fakeAlert.press(restart);
      // Restarting is asynchronous, so one turn of the promise queue passes before the count is
      // read.
      await Promise.resolve();
      expect(fakeLayoutDirection.restarts).toBe(1);
      // Once started again in the new direction, nothing more is asked.
      followLanguageDirection(locale);
      expect(fakeAlert.shown).toHaveLength(1);
    },
  );

  it('leaves the restart for the next launch on "later"', () => {
    followLanguageDirection('ar');
    fakeAlert.press('لاحقًا');
    expect(fakeLayoutDirection.restarts).toBe(0);
    // The direction was requested before the question was answered, which is why "later" still
    // takes effect at the next launch.
    expect(fakeLayoutDirection.asked).toBe('rtl');
  });

  it("asks nothing when the layout already runs in the language's direction", () => {
    followLanguageDirection('en');
    expect(fakeAlert.shown).toHaveLength(0);
  });
});
