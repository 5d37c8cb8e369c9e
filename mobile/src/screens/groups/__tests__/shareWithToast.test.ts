/*
 * Sets how the fake share sheet ends, calls shareWithToast and compares the toasts: none after
 * sharing, a success after copying, a warning with the error's own text after a failure.
 */
import { shareWithToast } from '../../../app/shareWithToast';
import { WarningToast } from '../../../app/WarningToast';
import { fakeShare } from '../../../platform/share/fake';

jest.mock('../../../app/WarningToast', () => ({ WarningToast: jest.fn() }));

beforeEach(() => jest.resetAllMocks());

/**
 * shareWithToast is not awaited here, so the pending promise callbacks must run before the checks.
 */
function flush(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

describe('shareWithToast', () => {
  it.each([
    ['shared', []],
    ['copied', [['Copied to clipboard', 'success']]],
    [new Error('No share sheet here'), [['No share sheet here', 'warning']]],
  ])('after %p shows %j', async (outcome, toasts) => {
    fakeShare.outcome = outcome as typeof fakeShare.outcome;
    shareWithToast('Hi there');
    await flush();
    expect(fakeShare.messages).toEqual(['Hi there']);
    expect((WarningToast as jest.Mock).mock.calls).toEqual(toasts);
  });
});
