// Picks the check for a `loginSocial` token by its sign-in type.
import type { Config } from '../config.ts';
import { refuse } from '../refusal.ts';
import { DEV_TOKEN_PREFIX, devProfile } from './devSignIn.ts';
import { facebookVerifier } from './facebook.ts';
import { googleVerifier } from './google.ts';
import type { SocialProfile } from './socialProfile.ts';

export type SocialSignIn = (token: string, socialType: string) => Promise<SocialProfile>;

export function socialSignIn(config: Config): SocialSignIn {
  const verifiers = { GOOGLE: googleVerifier(config.google), FACEBOOK: facebookVerifier(config.facebook) };
  return async (token, socialType) => {
    // Checked before the sign-in type, which a dev token therefore ignores. With the setting off,
    // the same token goes on to the provider named by the type, like any other.
    if (config.devSignIn && token.startsWith(DEV_TOKEN_PREFIX)) return devProfile(token);
    const type = socialType.toUpperCase();
    // Matching ignores case, so `google` works; past this check the type can only be a key of
    // `verifiers`.
    if (type !== 'GOOGLE' && type !== 'FACEBOOK') throw refuse.badInput('Unknown sign-in type');
    return verifiers[type](token);
  };
}
