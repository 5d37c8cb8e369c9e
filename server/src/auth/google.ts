// Google access tokens: the token-info endpoint proves the token was issued to
// one of our clients and is still valid; the user-info endpoint names the person.
import type { GoogleSettings } from '../config.ts';
import { fetchJson, notVerified, requireEmail, textOf, unavailable, type SocialVerifier } from './socialProfile.ts';

export function googleVerifier(settings: GoogleSettings): SocialVerifier {
  return async (token) => {
    if (settings.clientIds.length === 0) throw unavailable('Google');
    // The token travels in the body, not the URL, so that no access log holds it.
    const info = await fetchJson(settings.tokenInfoUrl, {
      method: 'POST',
      body: new URLSearchParams({ access_token: token }),
    });
    const audience = [textOf(info.body, 'aud'), textOf(info.body, 'azp')];
    const expiresIn = Number(textOf(info.body, 'expires_in'));
    if (info.status !== 200 || !audience.some((id) => settings.clientIds.includes(id)) || !(expiresIn > 0)) {
      throw notVerified();
    }
    const user = await fetchJson(settings.userInfoUrl, { headers: { authorization: `Bearer ${token}` } });
    if (user.status !== 200 || user.body.email_verified === false || user.body.email_verified === 'false') {
      throw notVerified();
    }
    return {
      email: requireEmail(textOf(user.body, 'email')),
      firstName: textOf(user.body, 'given_name'),
      lastName: textOf(user.body, 'family_name'),
    };
  };
}
