/*
 * Exercises sign-in, the credential check on other actions, sign-out and push ids against a server
 * that each test builds for itself. A social token goes to loginSocial, which answers with an
 * e-mail and a password, and later actions carry that pair as username and password. One account
 * can hold several such pairs, one per signed-in device. Where a reply can't show the effect, the
 * tests read the database directly, so those reads must stand after the calls they judge.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { providerSettings } from './support/providers.ts';
import { accountCount, build } from './support/server.ts';

test('local test sign-in creates the account and names it', async (t) => {
  const server = await build(t);
  const cases = [
    { token: 'dev:ann@example.com|Ann Lee', email: 'ann@example.com', userName: 'Ann Lee' },
    { token: 'dev:bob.stone@example.com', email: 'bob.stone@example.com', userName: 'Bob Stone' },
    { token: 'dev:Cleo@Example.com|Cleo de la Cruz', email: 'cleo@example.com', userName: 'Cleo de la Cruz' },
  ];
  for (const { token, email, userName } of cases) {
    const reply = await server.call('loginSocial', { token, socialType: 'FACEBOOK' });
    const { email: answered, password } = reply.json() as { email: string; password: string };
    assert.equal(answered, email);
    // The pattern is anchored at both ends, so the password is exactly 43 URL-safe characters, the
    // length that 32 bytes take in unpadded Base64.
    assert.match(password, /^[A-Za-z0-9_-]{43}$/);
    const user = (await server.call('viewUser', {}, { username: answered, password })).json();
    // Key order counts here, and one more field in the reply, such as the e-mail, fails the test.
    assert.deepEqual(Object.keys(user as object), ['id', 'userName', 'lowBatteryAlerts']);
    assert.equal((user as { userName: string }).userName, userName);
  }
});

test('a later sign-in reaches the same account and keeps names it was given', async (t) => {
  const server = await build(t);
  const first = await server.signIn('dev:ann@example.com|Ann Lee');
  // The same address in capitals and with no name. A second account would show as another id, and
  // a name rebuilt from the address would replace Ann Lee.
  const again = await server.signIn('dev:ANN@example.com');
  // Both sets of credentials are used after the second sign-in, so this also shows that a new
  // sign-in leaves the earlier one working.
  const [a, b] = await Promise.all([first, again].map(async (c) => (await server.call('viewUser', {}, c)).json()));
  assert.deepEqual(a, b);
  assert.deepEqual(a, { id: 1, userName: 'Ann Lee', lowBatteryAlerts: 1 });
});

test('social tokens are checked with their provider', async (t) => {
  const providers = await providerSettings(t);
  // With devSignIn off, the dev: token in the table below has to be refused like an unknown one.
  const server = await build(t, { ...providers, devSignIn: false });
  // Rows with status 200 carry the e-mail and name to expect; the refused ones have neither. The
  // good Google token sent as FACEBOOK gets 401, because a token counts only with the provider
  // named beside it. An unsupported provider name is a malformed request instead, hence 400.
  const cases = [
    {
      token: 'google-good',
      socialType: 'GOOGLE',
      status: 200,
      email: 'gina.green@example.com',
      userName: 'Gina Green',
    },
    { token: 'google-other-app', socialType: 'GOOGLE', status: 401 },
    { token: 'google-expired', socialType: 'GOOGLE', status: 401 },
    { token: 'google-unverified', socialType: 'GOOGLE', status: 401 },
    { token: 'unknown', socialType: 'GOOGLE', status: 401 },
    { token: 'facebook-good', socialType: 'FACEBOOK', status: 200, email: 'fred@example.com', userName: 'Fred Fox' },
    { token: 'facebook-other-app', socialType: 'FACEBOOK', status: 401 },
    { token: 'facebook-invalid', socialType: 'FACEBOOK', status: 401 },
    { token: 'facebook-no-email', socialType: 'FACEBOOK', status: 401 },
    { token: 'google-good', socialType: 'FACEBOOK', status: 401 },
    { token: 'dev:ann@example.com', socialType: 'GOOGLE', status: 401 },
    { token: 'google-good', socialType: 'TWITTER', status: 400 },
  ];
  for (const { token, socialType, status, email, userName } of cases) {
    const reply = await server.call('loginSocial', { token, socialType });
    assert.equal(reply.status, status, `${token} as ${socialType}: ${reply.text}`);
    // A refusal has no credentials to parse, so the rest of the loop is for accepted tokens.
    if (status !== 200) continue;
    const credentials = reply.json() as { email: string; password: string };
    assert.equal(credentials.email, email);
    const user = (
      await server.call('viewUser', {}, { username: credentials.email, password: credentials.password })
    ).json();
    assert.equal((user as { userName: string }).userName, userName);
  }
  // Checked after the loop, once the stub has recorded its requests. A query string easily ends up
  // in logs, so a token must travel elsewhere in the request. The search works because the tokens
  // the stub knows begin with google-.
  const { google } = providers.stubs;
  assert.ok(
    google.requests.every((request) => !request.url.search.includes('google-')),
    'Google tokens stay out of URLs',
  );
  // Two rows of the table succeed, Gina's and Fred's, so any third account would come from a
  // refused token.
  assert.equal(await accountCount(server.db), 2, 'refused sign-ins create no account');
});

test('an unreachable provider is a refusal, not a crash', async (t) => {
  // Both providers point at a loopback port where no service is expected to answer, so the
  // connection itself fails.
  const server = await build(t, {
    google: { tokenInfoUrl: 'http://127.0.0.1:9/tokeninfo', clientIds: ['x'] },
    facebook: { appId: '1', appToken: '1|s', graphUrl: 'http://127.0.0.1:9' },
  });
  // 502 keeps this apart from 401: the token was never judged, and the user is told to try again.
  for (const socialType of ['GOOGLE', 'FACEBOOK']) {
    const reply = await server.call('loginSocial', { token: 'anything', socialType });
    assert.equal(reply.status, 502);
    assert.equal(reply.text, 'The sign-in service could not be reached, please try again');
  }
});

test('every other action needs the credentials of a signed-in device', async (t) => {
  const server = await build(t);
  const good = await server.signIn('dev:ann@example.com');
  // Bob must exist, so that his address with Ann's password fails on the pairing and not because
  // the account is unknown.
  await server.signIn('dev:bob@example.com');
  await server.call('createGroup', { groupName: 'Family' }, good);
  // From nothing at all, through a missing, empty or altered password, to a real password under
  // the wrong or an unknown address.
  const cases = [
    {},
    { username: good.username },
    { username: good.username, password: '' },
    { username: good.username, password: `${good.password}x` },
    { username: 'bob@example.com', password: good.password },
    { username: 'nobody@example.com', password: good.password },
  ];
  // Wrong credentials are refused first, whatever else the form holds.
  const actions = [
    { action: 'viewUser', fields: {}, valid: true },
    { action: 'submitLocation', fields: { latitude: 1, longitude: 2 }, valid: true },
    { action: 'submitLocation', fields: { latitude: 'north' }, valid: false },
    { action: 'retrieveUsersInGroups', fields: {}, valid: true },
    {
      action: 'submitMessage',
      fields: { recipientUserId: -1, groupId: 1, name: 'Family', text: 'hello' },
      valid: true,
    },
    { action: 'submitMessage', fields: { recipientUserId: 'all', groupId: 99, text: '' }, valid: false },
  ];
  // Six actions by six sets of credentials make 36 calls, and all must give the same status and
  // text. The forms marked as not valid show that fields are not judged ahead of the credentials,
  // and the equal text does not tell whether an address has an account.
  for (const { action, fields } of actions) {
    for (const credentials of cases) {
      const reply = await server.call(action, { ...fields, ...credentials });
      assert.deepEqual(
        [reply.status, reply.text],
        [401, 'Please sign in again'],
        `${action} ${JSON.stringify({ ...fields, ...credentials })}`,
      );
    }
  }
  // These reads have to come before the accepted calls at the end, which do submit a message and a
  // position.
  assert.deepEqual(await server.db.selectFrom('messages').selectAll().execute(), []);
  assert.deepEqual(
    await server.db.selectFrom('users').select('latitude').where('latitude', 'is not', null).execute(),
    [],
  );
  // One row for each of the two sign-ins above. The password is searched for in the whole
  // serialised row, so it may not turn up in any column.
  const stored = await server.db.selectFrom('deviceCredentials').selectAll().execute();
  assert.equal(stored.length, 2);
  assert.ok(
    stored.every((row) => !JSON.stringify(row).includes(good.password)),
    'only a hash of the secret is kept',
  );
  // Capitals and surrounding spaces are forgiven in the e-mail only; the password is passed on
  // unchanged.
  const shouted = { ...good, username: ` ${good.username.toUpperCase()} ` };
  for (const { action, fields } of actions.filter(({ valid }) => valid)) {
    assert.equal((await server.call(action, fields, shouted)).status, 200, `${action} takes the e-mail in any case`);
  }
});

test('sign-out revokes that device alone and forgets its push id', async (t) => {
  const server = await build(t);
  // Two sign-ins to one account stand for two devices, each with credentials of its own.
  const phone = await server.signIn('dev:ann@example.com');
  const laptop = await server.signIn('dev:ann@example.com');
  assert.equal((await server.call('refreshEPTToken', { eptID: 'web:phone' }, phone)).text, 'ok');
  assert.equal((await server.call('signOut', { eptID: 'web:phone' }, phone)).text, 'ok');
  assert.equal((await server.call('viewUser', {}, phone)).status, 401);
  assert.equal((await server.call('viewUser', {}, laptop)).status, 200);
  // One row is left, the laptop's, which never reported an id: signing out removed the phone's row
  // together with its push id.
  const pushIds = await server.db.selectFrom('deviceCredentials').select('eptId').execute();
  assert.deepEqual(pushIds, [{ eptId: null }]);
});

test("a push id goes to the newest device that reports it, but a web id only among the account's own", async (t) => {
  const server = await build(t);
  const ann = await server.signIn('dev:ann@example.com');
  const bob = await server.signIn('dev:bob@example.com');
  const annsLaptop = await server.signIn('dev:ann@example.com');
  // Ordered by id, the list reads as Ann, Bob, Ann's laptop, the order in which they signed in.
  const pushIds = () => server.db.selectFrom('deviceCredentials').select('eptId').orderBy('id').execute();
  // Each step names who reports, with which credentials and id, and the ids that the three devices
  // hold afterwards. The steps build on one another, so their order matters.
  const steps: [string, typeof ann, string, (string | null)[]][] = [
    ['ann', ann, 'ExponentPushToken[shared]', ['ExponentPushToken[shared]', null, null]],
    ['ann again', ann, 'ExponentPushToken[shared]', ['ExponentPushToken[shared]', null, null]],
    ['bob', bob, 'ExponentPushToken[shared]', [null, 'ExponentPushToken[shared]', null]],
    ['ann', ann, 'web:ann-tab', ['web:ann-tab', 'ExponentPushToken[shared]', null]],
    // Anyone with Ann's browser in hand can read her id: another account that reports it takes nothing.
    ['bob', bob, 'web:ann-tab', ['web:ann-tab', null, null]],
    ["ann's laptop", annsLaptop, 'web:ann-tab', [null, null, 'web:ann-tab']],
  ];
  // In the third step the shared id moves from Ann to Bob. In the fifth, Bob reports Ann's web id
  // and is still answered ok, but he ends with null: his old id is gone and hers stays put. In the
  // last, the same web id does move, since the laptop is on Ann's own account.
  for (const [who, credentials, eptID, expected] of steps) {
    assert.equal((await server.call('refreshEPTToken', { eptID }, credentials)).text, 'ok');
    assert.deepEqual(
      (await pushIds()).map((row) => row.eptId),
      expected,
      `${who} reports ${eptID}`,
    );
  }
});
