// Facebook user tokens: debug_token (asked with our application token) proves
// the token belongs to our app and is valid; /me names the person. The iOS
// app's Limited Login tokens are checked on their own road.
import type { FacebookSettings } from '../config.ts';
import { LIMITED_LOGIN_PREFIX, limitedLoginVerifier } from './facebookLimitedLogin.ts';
import {
  fetchJson,
  notVerified,
  requireEmail,
  textOf,
  unavailable,
  type JsonObject,
  type SocialVerifier,
} from './socialProfile.ts';

function stillValid(data: JsonObject): boolean {
  // The expiry is in seconds, hence the factor 1000 against `Date.now()`. A missing or zero value
  // counts as no expiry, and one that is not a number becomes NaN, fails both comparisons and is
  // treated as expired.
  const expiresAt = Number(data.expires_at ?? 0);
  return expiresAt === 0 || expiresAt * 1000 > Date.now();
}

export function facebookVerifier(settings: FacebookSettings): SocialVerifier {
  const limitedLogin = limitedLoginVerifier(settings);
  return async (token) => {
    if (token.startsWith(LIMITED_LOGIN_PREFIX)) return limitedLogin(token);
    if (!settings.appId || !settings.appToken) throw unavailable('Facebook');
    const base = settings.graphUrl.replace(/\/+$/, '');
    const debug = await fetchJson(
      `${base}/debug_token?${new URLSearchParams({ input_token: token, access_token: settings.appToken })}`,
    );
    const data = (typeof debug.body.data === 'object' && debug.body.data !== null ? debug.body.data : {}) as JsonObject;
    if (
      debug.status !== 200 ||
      data.is_valid !== true ||
      textOf(data, 'app_id') !== settings.appId ||
      !stillValid(data)
    ) {
      throw notVerified();
    }
    const me = await fetchJson(`${base}/me?fields=email,first_name,last_name`, {
      headers: { authorization: `Bearer ${token}` },
    });
    if (me.status !== 200) throw notVerified();
    return {
      email: requireEmail(textOf(me.body, 'email')),
      firstName: textOf(me.body, 'first_name'),
      lastName: textOf(me.body, 'last_name'),
    };
  };
}
