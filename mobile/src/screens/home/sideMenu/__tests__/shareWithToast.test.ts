/*
 * Follows a message through shareWithToast for each outcome of the fake share module: shared,
 * copied, or an error. The error case ends in a dialog whose button copies the text. English and
 * Arabic dictionaries show that the wording comes from the one passed in.
 */
import { shareWithToast } from '../../../../app/shareWithToast';
import { dictionaries } from '../../../../app/localization';
import { WarningToast } from '../../../../app/WarningToast';
import { fakeAlert } from '../../../../platform/alert/fake';
import { fakeLog } from '../../../../platform/log/fake';
import { fakeShare } from '../../../../platform/share/fake';

jest.mock('../../../../app/WarningToast', () => ({ WarningToast: jest.fn() }));

beforeEach(() => jest.resetAllMocks());

/**
 * Lets the promise callbacks already due run first, as the tests get no result to await from
 * shareWithToast.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

describe('shareWithToast', () => {
  // A completed share needs no toast, while a copy is confirmed with one.
  it.each([
    ['shared', 'en', []],
    ['copied', 'en', [['Copied to clipboard', 'success']]],
    ['copied', 'ar', [['تم النسخ إلى الحافظة', 'success']]],
  ] as const)('after %p shows in "%s" %j', async (outcome, locale, toasts) => {
    fakeShare.outcome = outcome;
    shareWithToast('Hi there', dictionaries[locale], 'Share');
    await flush();
    expect(fakeShare.messages).toEqual(['Hi there']);
    expect((WarningToast as jest.Mock).mock.calls).toEqual(toasts);
  });

  it.each([
    ['en', 'Invitation', 'Copy', 'Copied to clipboard'],
    ['ar', 'دعوة', 'نسخ', 'تم النسخ إلى الحافظة'],
  ] as const)(
    'without a share sheet or a clipboard shows the text in a dialog with a copy button, in "%s"',
    async (locale, title, copy, copied) => {
      fakeShare.reset();
      fakeAlert.reset();
      fakeShare.outcome = new Error('This browser can neither share nor copy the message');
      shareWithToast('Hi there', dictionaries[locale], dictionaries[locale].invitation);
      await flush();
      expect(fakeAlert.last()).toEqual(expect.objectContaining({ title, message: 'Hi there' }));
      expect(fakeLog.text()).toContain('neither share nor copy');
      // The button is found by its label, so this press also proves the label's translation.
      fakeAlert.press(copy);
      await flush();
      expect(fakeShare.copied).toEqual(['Hi there']);
      // Exactly one toast is allowed: the failed share itself adds none, and the copy adds this
      // one.
      expect((WarningToast as jest.Mock).mock.calls).toEqual([[copied, 'success']]);
    },
  );
});
