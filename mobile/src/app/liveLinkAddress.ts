// The address of a live location link: the web build's page `/live`, with the
// token after the `#`, so that it never reaches a server's log (browsers do not send the fragment).
const LIVE_PATH = '/live';
const TOKEN = /^[A-Za-z0-9_-]{22,64}$/;

/** The link for a token, on the origin of the backend (which serves the web build). */
export function liveLinkUrl(apiBaseUrl: string, token: string): string {
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(apiBaseUrl)?.[0] ?? '';
  return `${origin}${LIVE_PATH}#${token}`;
}

/** The token of a live link's address, or null for any other address. */
export function liveLinkToken(href: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+(\/[^?#]*)?(?:\?[^#]*)?#(.*)$/i.exec(href);
  if (!match || match[1] !== LIVE_PATH) return null;
  const token = match[2] ?? '';
  return TOKEN.test(token) ? token : null;
}

/** On the web build, the token of the live link this page was opened with; null on a phone or any other page. */
export function openedLiveLinkToken(): string | null {
  const href = (globalThis as { location?: { href?: unknown } }).location?.href;
  return typeof href === 'string' ? liveLinkToken(href) : null;
}
