// Browsers with the Web Share API get their share sheet; the others (desktop
// Linux among them) get the message on the clipboard.
import type { ShareMessage } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export const shareMessage: ShareMessage = async (message) => {
  const browser: Partial<Navigator> | undefined = globalThis.navigator;
  if (typeof browser?.share === 'function') {
    try {
      await browser.share({ text: message });
      return 'shared';
    } catch (error) {
      // The user closed the sheet: that is their answer, not a failure.
      if (isAbort(error)) return 'shared';
      // Otherwise (no user gesture, unsupported data) the clipboard still serves.
    }
  }
  if (typeof browser?.clipboard?.writeText === 'function') {
    await browser.clipboard.writeText(message);
    return 'copied';
  }
  throw new Error('This browser can neither share nor copy the message');
};
