/*
 * Replaces `window.open` with a mock to check the arguments a link is opened with, and that an
 * empty link rejects.
 */
import { openLink } from '../index.web';

describe('opening links on the web', () => {
  it('opens the link in a new tab without giving it the application page', async () => {
    // With `noopener`, browsers return null from `window.open`, so the mock does too.
    const open = jest.fn().mockReturnValue(null);
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
    await openLink('https://example.com/support');
    expect(open).toHaveBeenCalledWith('https://example.com/support', '_blank', 'noopener');
  });

  it('refuses an empty link', async () => {
    await expect(openLink('')).rejects.toThrow('No link to open');
  });
});
