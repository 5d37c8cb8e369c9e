// Local test sign-in: the token `dev:EMAIL` or `dev:EMAIL|FIRST LAST` stands
// for a verified account (names left empty when not given). Only used when
// LUMENO_DEV_SIGN_IN=1.
import { notVerified, requireEmail, type SocialProfile } from './socialProfile.ts';

export const DEV_TOKEN_PREFIX = 'dev:';

export function devProfile(token: string): SocialProfile {
  if (!token.startsWith(DEV_TOKEN_PREFIX)) throw notVerified();
  const [emailPart = '', namePart] = token.slice(DEV_TOKEN_PREFIX.length).split('|', 2);
  const email = requireEmail(emailPart.trim());
  const [firstName = '', ...rest] = (namePart ?? '').trim().split(/\s+/).filter(Boolean);
  return { email, firstName, lastName: rest.join(' ') };
}
