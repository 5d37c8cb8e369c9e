/*
 * Runs the web shareMessage against made-up navigators and checks its three results: shared,
 * copied, or an Error. Each test installs its own navigator first, and the one found at load is
 * put back afterwards.
 */
import { shareMessage } from '../index.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(navigator: Partial<Navigator>): void {
  // Without configurable, the next test could not redefine the property, nor could afterEach
  // restore it.
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
}

function abortError(): Error {
  const error = new Error('Share canceled');
  // The name alone marks a dismissal; the message plays no part in it.
  error.name = 'AbortError';
  return error;
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('sharing on the web', () => {
  it('uses the share sheet where the browser has one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    browserWith({ share });
    await expect(shareMessage('Hi there')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Hi there' });
  });

  it("takes a dismissed share sheet as the user's answer", async () => {
    const writeText = jest.fn();
    browserWith({ share: jest.fn().mockRejectedValue(abortError()), clipboard: { writeText } as unknown as Clipboard });
    await expect(shareMessage('Hi there')).resolves.toBe('shared');
    // A dismissal must not fall through to the clipboard, although one is available here.
    expect(writeText).not.toHaveBeenCalled();
  });

  // Both rows end in the same copy: share is undefined in the first, and in the second it rejects
  // with an error whose name is not AbortError.
  it.each([
    ['no share sheet', undefined],
    ['a share sheet that refuses', jest.fn().mockRejectedValue(new Error('NotAllowedError'))],
  ])('copies to the clipboard with %s', async (_case, share) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    browserWith({ share, clipboard: { writeText } as unknown as Clipboard });
    await expect(shareMessage('Hi there')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Hi there');
  });

  it('fails with a message when the browser can do neither', async () => {
    browserWith({});
    await expect(shareMessage('Hi there')).rejects.toThrow('This browser can neither share nor copy the message');
  });
});
