// Facebook Limited Login tokens of the iOS app, checked against a key set
// that the test serves in Facebook's place.
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { test, type TestContext } from 'node:test';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWTPayload } from 'jose';
import { readConfig } from '../src/config.ts';
import { facebookStub, FACEBOOK_APP_ID, FACEBOOK_APP_TOKEN } from './support/providers.ts';
import { accountCount, build } from './support/server.ts';
import { stubServer } from './support/stubServer.ts';

const KEY_ID = 'facebook-test-key';

/**
 * What a test needs to play Facebook: the address of the served key set, the private half of the
 * key in it, and a second private key whose public half is never served.
 */
interface KeySet {
  url: string;
  privateKey: CryptoKey;
  /** A key Facebook did not publish. */
  strangerKey: CryptoKey;
}

/**
 * Makes two RSA key pairs and serves the public half of just one. A token signed with the other is
 * well formed and names the same key id, so checking its signature is what must expose it.
 */
async function facebookKeys(t: TestContext): Promise<KeySet> {
  const [published, stranger] = await Promise.all([generateKeyPair('RS256'), generateKeyPair('RS256')]);
  // The key id here matches the one in the token header, which is how a verifier picks the key out
  // of the set.
  const jwk = { ...(await exportJWK(published.publicKey)), kid: KEY_ID, alg: 'RS256', use: 'sig' };
  const stub = await stubServer(t, () => ({ body: { keys: [jwk] } }));
  return {
    url: `${stub.url}/.well-known/oauth/openid/jwks/`,
    privateKey: published.privateKey,
    strangerKey: stranger.privateKey,
  };
}

const rawNonce = () => randomBytes(32).toString('hex');
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * JWT times are in whole seconds, while Date.now gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

interface TokenCase {
  claims?: JWTPayload;
  key?: 'published' | 'stranger';
  /** The nonce sent beside the token, when not the one the token was issued for. */
  sentNonce?: string;
}

/**
 * Builds a token that is valid by default and bends it only where the case asks. The given claims
 * are spread last, so they replace the defaults, and a claim set to undefined drops out when the
 * payload is written as JSON. The result has three parts divided by colons: the word limited, the
 * raw nonce and the signed token.
 */
async function limitedLoginToken(
  keys: KeySet,
  { claims = {}, key = 'published', sentNonce }: TokenCase,
): Promise<string> {
  // The signed token carries the SHA-256 of this nonce, while the raw value travels beside it. The
  // server can thus hash the one and compare it with the other.
  const nonce = rawNonce();
  const jwt = await new SignJWT({
    iss: 'https://www.facebook.com',
    aud: FACEBOOK_APP_ID,
    sub: '10160000000000001',
    iat: now(),
    exp: now() + 3600,
    nonce: sha256(nonce),
    email: 'fiona@example.com',
    given_name: 'Fiona',
    family_name: 'Fox',
    ...claims,
  })
    .setProtectedHeader({ alg: 'RS256', kid: KEY_ID, typ: 'JWT' })
    .sign(key === 'published' ? keys.privateKey : keys.strangerKey);
  return `limited:${sentNonce ?? nonce}:${jwt}`;
}

/**
 * Development sign-in is off, so an account can come only from a provider token. The Graph stub
 * runs as well, because the last sign-in test here sends a token of the other kind to the same
 * server setup.
 */
async function limitedLoginServer(t: TestContext, jwksUrl: string) {
  const graph = await facebookStub(t);
  return build(t, {
    devSignIn: false,
    facebook: { appId: FACEBOOK_APP_ID, appToken: FACEBOOK_APP_TOKEN, graphUrl: `${graph.url}/v19.0`, jwksUrl },
  });
}

test('a Limited Login token signed by Facebook for our app, unexpired and with its nonce, signs in', async (t) => {
  const keys = await facebookKeys(t);
  const server = await limitedLoginServer(t, keys.url);
  const reply = await server.call('loginSocial', { token: await limitedLoginToken(keys, {}), socialType: 'FACEBOOK' });
  assert.equal(reply.status, 200, reply.text);
  const credentials = reply.json() as { email: string; password: string };
  assert.equal(credentials.email, 'fiona@example.com');
  const user = (
    await server.call('viewUser', {}, { username: credentials.email, password: credentials.password })
  ).json();
  // The name is put together from the given and family name claims, since the token carries no
  // full name.
  assert.equal((user as { userName: string }).userName, 'Fiona Fox');
  assert.ok(!server.log().includes(credentials.password));
});

test('Limited Login tokens that do not prove the person are refused', async (t) => {
  const keys = await facebookKeys(t);
  const server = await limitedLoginServer(t, keys.url);
  // The object cases each change one thing in an otherwise valid token, so the refusal can be put
  // down to that. The string cases are sent as they stand, for shapes the signing helper cannot
  // produce. The unsigned one ends in a dot with no signature after it.
  const cases: [string, TokenCase | string][] = [
    ['for another app', { claims: { aud: '999' } }],
    ['expired', { claims: { iat: now() - 7200, exp: now() - 3600 } }],
    ['from another issuer', { claims: { iss: 'https://accounts.example.com' } }],
    ['signed with a key Facebook did not publish', { key: 'stranger' }],
    ['sent with another nonce than the one it was issued for', { sentNonce: rawNonce() }],
    ['issued for no nonce', { claims: { nonce: undefined } }],
    ['without an e-mail address', { claims: { email: undefined } }],
    ['without its nonce', 'limited:eyJhbGciOiJSUzI1NiJ9.e30.c2ln'],
    ['that is no token at all', `limited:${rawNonce()}:not-a-token`],
    [
      'unsigned',
      `limited:${rawNonce()}:eyJhbGciOiJub25lIn0.${Buffer.from(JSON.stringify({ aud: FACEBOOK_APP_ID })).toString('base64url')}.`,
    ],
  ];
  for (const [name, tokenCase] of cases) {
    const token = typeof tokenCase === 'string' ? tokenCase : await limitedLoginToken(keys, tokenCase);
    const reply = await server.call('loginSocial', { token, socialType: 'FACEBOOK' });
    assert.equal(reply.status, 401, `${name}: ${reply.text}`);
  }
  // A check made after the account had been stored would still answer 401, so the table is counted
  // as well.
  assert.equal(await accountCount(server.db), 0, 'refused sign-ins create no account');
});

test("Facebook's keys out of reach are a refusal to try again, not a crash", async (t) => {
  const keys = await facebookKeys(t);
  const server = await limitedLoginServer(t, 'http://127.0.0.1:9/jwks');
  // The token itself is valid. The failure lies in fetching the keys, and it is answered with 502
  // to keep it apart from the 401 of a token that was refused.
  const reply = await server.call('loginSocial', { token: await limitedLoginToken(keys, {}), socialType: 'FACEBOOK' });
  assert.equal(reply.status, 502);
  assert.equal(reply.text, 'The sign-in service could not be reached, please try again');
});

test('the Graph access tokens of Android keep their own road beside Limited Login', async (t) => {
  const keys = await facebookKeys(t);
  const server = await limitedLoginServer(t, keys.url);
  // This token lacks the limited prefix, so it is checked with the Graph stub and not against the
  // key set. The different address, fred instead of fiona, shows which way it went.
  const reply = await server.call('loginSocial', { token: 'facebook-good', socialType: 'FACEBOOK' });
  assert.equal(reply.status, 200, reply.text);
  assert.equal((reply.json() as { email: string }).email, 'fred@example.com');
});

test("the key set's address is a setting, Facebook's by default", () => {
  assert.equal(readConfig({}).facebook.jwksUrl, 'https://limited.facebook.com/.well-known/oauth/openid/jwks/');
  assert.equal(
    readConfig({ LUMENO_FACEBOOK_JWKS_URL: 'http://127.0.0.1:4000/jwks' }).facebook.jwksUrl,
    'http://127.0.0.1:4000/jwks',
  );
});
