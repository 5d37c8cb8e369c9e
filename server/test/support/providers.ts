// Stand-ins for Google's token-info and user-info endpoints and Facebook's
// Graph API, each knowing a few tokens.
import type { TestContext } from 'node:test';
import { stubServer, type StubServer } from './stubServer.ts';

/**
 * The stubs and `providerSettings` share these constants, so the server is configured for the same
 * app that the good tokens belong to.
 */
export const GOOGLE_CLIENT_ID = 'lumeno-web-client';
export const FACEBOOK_APP_ID = '4242';
export const FACEBOOK_APP_TOKEN = '4242|app-secret';

interface GoogleAccount {
  aud: string;
  expiresIn: number;
  email: string;
  verified: boolean;
  given?: string;
  family?: string;
}

/**
 * The keys are the tokens that a test signs in with. Names and address aside, each refused account
 * departs from the good one in a single field: `aud`, `expiresIn` or `verified`. A refusal
 * therefore points at one check.
 */
export const googleAccounts: Record<string, GoogleAccount> = {
  'google-good': {
    aud: GOOGLE_CLIENT_ID,
    expiresIn: 3599,
    email: 'Gina.Green@example.com',
    verified: true,
    given: 'Gina',
    family: 'Green',
  },
  'google-other-app': { aud: 'someone-else', expiresIn: 3599, email: 'gina@example.com', verified: true },
  'google-expired': { aud: GOOGLE_CLIENT_ID, expiresIn: 0, email: 'gina@example.com', verified: true },
  'google-unverified': { aud: GOOGLE_CLIENT_ID, expiresIn: 3599, email: 'gina@example.com', verified: false },
};

export async function googleStub(t: TestContext): Promise<StubServer> {
  return stubServer(t, (request) => {
    // The token-info endpoint takes the token from the form body, while the user-info endpoint
    // takes it from the bearer header. A token missing from either place finds no account and gets
    // the 400.
    const token =
      request.url.pathname === '/tokeninfo'
        ? new URLSearchParams(request.body).get('access_token')
        : (request.headers.authorization ?? '').replace(/^Bearer /, '');
    const account = googleAccounts[token ?? ''];
    if (!account) return { status: 400, body: { error: 'invalid_token' } };
    if (request.url.pathname === '/tokeninfo') {
      // The lifetime goes out as a string, 3599 as "3599", so the server has to convert it before
      // comparing.
      return {
        body: { aud: account.aud, azp: account.aud, expires_in: String(account.expiresIn), scope: 'email profile' },
      };
    }
    // Expired, foreign and unverified tokens get a profile here too, so the stub does not refuse
    // them on the server's behalf. Names left undefined drop out of the JSON.
    return {
      body: {
        email: account.email,
        email_verified: account.verified,
        given_name: account.given,
        family_name: account.family,
      },
    };
  });
}

interface FacebookAccount {
  appId: string;
  valid: boolean;
  email?: string;
}

export const facebookAccounts: Record<string, FacebookAccount> = {
  'facebook-good': { appId: FACEBOOK_APP_ID, valid: true, email: 'fred@example.com' },
  'facebook-other-app': { appId: '999', valid: true, email: 'fred@example.com' },
  'facebook-invalid': { appId: FACEBOOK_APP_ID, valid: false, email: 'fred@example.com' },
  'facebook-no-email': { appId: FACEBOOK_APP_ID, valid: true },
};

export async function facebookStub(t: TestContext): Promise<StubServer> {
  return stubServer(t, (request) => {
    if (request.url.pathname.endsWith('/debug_token')) {
      // This call carries two tokens: the app's own in `access_token`, which authorises the
      // question, and the user's in `input_token`, which is the one asked about.
      if (request.url.searchParams.get('access_token') !== FACEBOOK_APP_TOKEN)
        return { status: 400, body: { error: {} } };
      const account = facebookAccounts[request.url.searchParams.get('input_token') ?? ''];
      // An unknown user token is still answered with status 200, and only `is_valid: false` tells
      // it apart.
      return {
        body: {
          data: account ? { app_id: account.appId, is_valid: account.valid, expires_at: 0 } : { is_valid: false },
        },
      };
    }
    // The profile ignores `valid` and `appId`, so a server that skipped the token check would get
    // a usable answer. For `facebook-no-email` the `email` key is absent from the JSON.
    const account = facebookAccounts[(request.headers.authorization ?? '').replace(/^Bearer /, '')];
    if (!account) return { status: 400, body: { error: {} } };
    return { body: { id: '1', email: account.email, first_name: 'Fred', last_name: 'Fox' } };
  });
}

/** Settings pointing the server at both stubs. */
export async function providerSettings(t: TestContext) {
  // Each provider gets a server of its own, so the requests recorded under `stubs` stay separate.
  const [google, facebook] = await Promise.all([googleStub(t), facebookStub(t)]);
  return {
    google: {
      tokenInfoUrl: `${google.url}/tokeninfo`,
      userInfoUrl: `${google.url}/userinfo`,
      clientIds: [GOOGLE_CLIENT_ID],
    },
    facebook: { graphUrl: `${facebook.url}/v19.0`, appId: FACEBOOK_APP_ID, appToken: FACEBOOK_APP_TOKEN },
    stubs: { google, facebook },
  };
}
