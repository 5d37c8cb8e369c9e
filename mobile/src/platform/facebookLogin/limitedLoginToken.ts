/**
 * The text sent as a Facebook sign-in token for a Limited Login: a prefix,
 * the raw nonce and the OpenID Connect token whose `nonce` claim is the
 * nonce's SHA-256. The backend reads the same form.
 */
const LIMITED_LOGIN_PREFIX = 'limited:';

export function limitedLoginToken(rawNonce: string, authenticationToken: string): string {
  return `${LIMITED_LOGIN_PREFIX}${rawNonce}:${authenticationToken}`;
}
