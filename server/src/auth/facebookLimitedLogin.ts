// Facebook Limited Login, which the iOS app uses: an OpenID Connect token
// signed with Facebook's published keys, for our app id, not expired, and
// bound to a nonce whose SHA-256 the app gave Facebook at the login. The app
// sends the token as "limited:<raw nonce>:<token>", so that a token taken
// from elsewhere is worth nothing without the nonce it was issued for.
import { createHash } from 'node:crypto';
import { createRemoteJWKSet, errors, jwtVerify, type JWTPayload } from 'jose';
import type { FacebookSettings } from '../config.ts';
import { notVerified, requireEmail, unavailable, unreachable, type SocialProfile } from './socialProfile.ts';

export const LIMITED_LOGIN_PREFIX = 'limited:';

const ISSUERS = ['https://www.facebook.com', 'https://facebook.com'];
const RAW_NONCE = /^[A-Za-z0-9_-]{16,128}$/;
const PROVIDER_TIMEOUT_MS = 10000;

/** Errors that say the token is not good, as opposed to the keys not being had. */
const REFUSED_TOKEN = [
  errors.JWTExpired,
  errors.JWTClaimValidationFailed,
  errors.JWTInvalid,
  errors.JWSInvalid,
  errors.JWSSignatureVerificationFailed,
  errors.JWKSNoMatchingKey,
  errors.JOSEAlgNotAllowed,
  errors.JOSENotSupported,
];

function claim(payload: JWTPayload, name: string): string {
  const value = payload[name];
  return typeof value === 'string' ? value.trim() : '';
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

export function limitedLoginVerifier(settings: FacebookSettings): (token: string) => Promise<SocialProfile> {
  const keys = createRemoteJWKSet(new URL(settings.jwksUrl), { timeoutDuration: PROVIDER_TIMEOUT_MS });
  return async (token) => {
    if (!settings.appId) throw unavailable('Facebook');
    const separator = token.indexOf(':', LIMITED_LOGIN_PREFIX.length);
    const rawNonce = token.slice(LIMITED_LOGIN_PREFIX.length, separator);
    if (separator < 0 || !RAW_NONCE.test(rawNonce)) throw notVerified();
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(token.slice(separator + 1), keys, {
        issuer: ISSUERS,
        audience: settings.appId,
        algorithms: ['RS256'],
        requiredClaims: ['exp', 'sub', 'nonce'],
      }));
    } catch (error) {
      if (REFUSED_TOKEN.some((refused) => error instanceof refused)) throw notVerified();
      throw unreachable();
    }
    if (claim(payload, 'nonce') !== sha256(rawNonce)) throw notVerified();
    return {
      email: requireEmail(claim(payload, 'email')),
      firstName: claim(payload, 'given_name'),
      lastName: claim(payload, 'family_name'),
    };
  };
}
