// Browsers with the Web Share API get their share sheet; the others (desktop
// Linux among them) get the message on the clipboard.
import type { CopyText, ShareMessage } from './types';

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

/**
 * The clipboard API exists only on secure pages (https, localhost); a page
 * served over plain http on the local network still has the older copy
 * command, which copies what is selected.
 */
export const copyText: CopyText = async (text) => {
  const browser: Partial<Navigator> | undefined = globalThis.navigator;
  if (typeof browser?.clipboard?.writeText === 'function') {
    try {
      await browser.clipboard.writeText(text);
      return true;
    } catch {
      // refused: the copy command may still serve
    }
  }
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
};
