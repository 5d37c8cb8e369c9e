import { shareWithToast } from '../../../../app/shareWithToast';
import { dictionaries } from '../../../../app/localization';
import { WarningToast } from '../../../../app/WarningToast';
import { fakeLog } from '../../../../platform/log/fake';
import { fakeShare } from '../../../../platform/share/fake';

jest.mock('../../../../app/WarningToast', () => ({ WarningToast: jest.fn() }));

beforeEach(() => jest.resetAllMocks());

function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

describe('shareWithToast', () => {
  it.each([
    ['shared', 'en', []],
    ['copied', 'en', [['Copied to clipboard', 'success']]],
    ['copied', 'ar', [['تم النسخ إلى الحافظة', 'success']]],
    [new Error('No share sheet here'), 'en', [['The message could not be shared.', 'warning']]],
    [new Error('No share sheet here'), 'ar', [['تعذرت مشاركة الرسالة.', 'warning']]],
  ] as const)('after %p shows in "%s" %j', async (outcome, locale, toasts) => {
    fakeShare.outcome = outcome as typeof fakeShare.outcome;
    shareWithToast('Hi there', dictionaries[locale]);
    await flush();
    expect(fakeShare.messages).toEqual(['Hi there']);
    expect((WarningToast as jest.Mock).mock.calls).toEqual(toasts);
    if (outcome instanceof Error) expect(fakeLog.text()).toContain('No share sheet here');
  });
});
