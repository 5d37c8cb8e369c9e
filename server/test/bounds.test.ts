/*
 * Caps on stored rows and on request rates are set to small numbers here and then driven past
 * their edge through the HTTP actions. Each test builds its own server with just the limits it
 * needs, fills the allowance, checks the refusal, and then checks that another account or a
 * repeated action is not caught by it. The later tests turn to device records: which ones are
 * dropped, which are renewed and which are left alone when somebody signs in. Where the HTTP
 * answers cannot show the outcome, the tests read or write the database directly.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { LIMIT_TEXTS } from '../src/rateLimits.ts';
import { createGroup, join, signInThree } from './support/people.ts';
import { build, type Credentials, type TestServer } from './support/server.ts';

const place = { locationName: 'Home', latitude: 30.05, longitude: 31.24, radius: 0.001 };

/**
 * Counts the device rows of an account by joining on its e-mail address, which is what the
 * username of the credentials holds. The secret plays no part, so credentials that were already
 * revoked can still be used to name the account.
 */
async function devicesOf(server: TestServer, who: Credentials): Promise<number> {
  const rows = await server.db
    .selectFrom('deviceCredentials')
    .innerJoin('users', 'users.id', 'deviceCredentials.userId')
    .select('deviceCredentials.id')
    .where('users.email', '=', who.username)
    .execute();
  return rows.length;
}

test('a member keeps a bounded number of places, and their fellows report as before', async (t) => {
  // An empty list switches the rate limit off, so a refusal can come only from the cap of 3
  // places.
  const server = await build(t, { limits: { placesPerAccount: 3, placeChanges: [] } });
  const { ann, bob } = await signInThree(server);
  await join(server, bob, (await createGroup(server, ann, 'Family')).groupKey);
  // The same place is sent three times on purpose: identical places are not merged, and each takes
  // up one of the three slots.
  for (let i = 0; i < 3; i += 1) assert.equal((await server.call('submitTrustedLocation', place, bob)).text, 'ok');
  const refused = await server.call('submitTrustedLocation', place, bob);
  assert.deepEqual([refused.status, refused.text], [409, 'You have too many trusted locations; remove one first']);
  // Another account's places are its own count.
  assert.equal((await server.call('submitTrustedLocation', place, ann)).text, 'ok');
  // Ann stands in the middle of Bob's places, so her report is one that has places to be checked
  // against.
  assert.equal((await server.call('submitLocation', { latitude: 30.05, longitude: 31.24 }, ann)).text, 'ok');
});

test('making and switching places is limited per account', async (t) => {
  const server = await build(t, { limits: { placeChanges: [{ max: 3, windowMs: 60_000 }] } });
  const { ann, bob } = await signInThree(server);
  for (let i = 0; i < 2; i += 1) assert.equal((await server.call('submitTrustedLocation', place, ann)).text, 'ok');
  const [{ id }] = (await server.call('retrieveTrustedLocations', {}, ann)).json() as [{ id: number }];
  // The two places made above and this update use up the allowance of 3 together, because making
  // and switching share one count. Both kinds of change are therefore refused below.
  assert.equal((await server.call('updateTrustedLocation', { trustedLocationId: id, alerts: 0 }, ann)).text, 'ok');
  for (const [action, fields] of [
    ['submitTrustedLocation', place],
    ['updateTrustedLocation', { trustedLocationId: id, alerts: 1 }],
  ] as const) {
    const refused = await server.call(action, fields, ann);
    assert.deepEqual([refused.status, refused.text], [429, LIMIT_TEXTS.placeChanges], action);
  }
  // Reading and deleting are not counted, nor is another account.
  assert.equal((await server.call('deleteTrustedLocation', { trustedLocationId: id }, ann)).text, 'ok');
  assert.equal((await server.call('submitTrustedLocation', place, bob)).text, 'ok');
});

test('a report is checked against thousands of places in statements of a bounded size', async (t) => {
  const server = await build(t, { limits: { placesPerAccount: 1000 } });
  const { ann, bob, cleo, ids } = await signInThree(server);
  const { groupKey } = await createGroup(server, ann, 'Family');
  await join(server, bob, groupKey);
  await join(server, cleo, groupKey);
  // More places than one insert of four values a place could carry on either database (SQLite's 32766, PostgreSQL's 65535 parameters).
  const rows = Array.from({ length: 9000 }, (_, i) => ({
    ...place,
    locationName: `P${i}`,
    userId: i % 2 === 0 ? ids.bob : ids.cleo,
    alerts: 0,
  }));
  // The rows go straight into the table, 4500 for Bob and 4500 for Cleo, past the cap that
  // submitTrustedLocation applies. A slice of 500 rows with six columns binds 3000 parameters,
  // well under the limits of both databases.
  for (let start = 0; start < rows.length; start += 500)
    await server.db
      .insertInto('trustedLocations')
      .values(rows.slice(start, start + 500))
      .execute();
  assert.equal((await server.call('submitLocation', { latitude: 30.05, longitude: 31.24 }, ann)).text, 'ok');
  const states = await server.db.selectFrom('placePresence').select('inside').where('userId', '=', ids.ann).execute();
  // Ann's position is the centre of all the places, so one report must leave one presence row per
  // place, each marked as inside.
  assert.equal(states.length, rows.length);
  assert.ok(states.every(({ inside }) => inside === 1));
  // Leaving all of them at once is stored as well.
  assert.equal((await server.call('submitLocation', { latitude: 31, longitude: 32 }, ann)).text, 'ok');
  // The second report lies outside all the places, so it has to turn all 9000 existing rows from 1
  // to 0. Counting the rows that hold 0 shows that no batch was left out.
  const left = await server.db
    .selectFrom('placePresence')
    .select('inside')
    .where('userId', '=', ids.ann)
    .where('inside', '=', 0)
    .execute();
  assert.equal(left.length, rows.length);
});

test('a group holds a bounded number of members', async (t) => {
  const server = await build(t, { limits: { groupMembers: 2 } });
  const { ann, bob, cleo } = await signInThree(server);
  const { groupKey } = await createGroup(server, ann, 'Family');
  await join(server, bob, groupKey);
  // Ann counts as a member of the group she made, so she and Bob fill the two seats and Cleo is
  // the first to be turned away.
  const full = await server.call('joinGroup', { groupKey }, cleo);
  assert.deepEqual([full.status, full.text], [409, 'This group is full']);
  // A member joining again is still told it worked.
  assert.equal((await server.call('joinGroup', { groupKey }, bob)).text, 'ok');
});

test('a flood of sign-ins keeps a bounded number of devices, the most recently used', async (t) => {
  const server = await build(t, { limits: { devicesPerAccount: 3 } });
  const signIns: Credentials[] = [];
  // These sign-ins carry no earlier credentials, so each one makes a new device. They run one
  // after another, which makes the order of the array the order of use.
  for (let i = 0; i < 25; i += 1) signIns.push(await server.signIn('dev:ann@example.com'));
  assert.equal(await devicesOf(server, signIns[0] as Credentials), 3);
  const answers = await Promise.all(signIns.map(async (who) => (await server.call('viewUser', {}, who)).status));
  // Of 25 devices the first 22 are revoked and the last three still work, so the newest are the
  // ones kept.
  assert.deepEqual(answers, [...Array<number>(22).fill(401), 200, 200, 200]);
});

test('a device that signs in again with its old credentials keeps its record under a new secret', async (t) => {
  const server = await build(t);
  const first = await server.signIn('dev:ann@example.com');
  assert.equal((await server.call('refreshEPTToken', { eptID: 'ExponentPushToken[ann-phone]' }, first)).text, 'ok');
  // Spreading the earlier credentials into the sign-in is what lets the server find the device's
  // existing record instead of adding another.
  const again = await server.call('loginSocial', { token: 'dev:ann@example.com', socialType: 'GOOGLE', ...first });
  const second = again.json() as { email: string; password: string };
  const renewed = { username: second.email, password: second.password };
  assert.equal(await devicesOf(server, renewed), 1);
  assert.equal((await server.call('viewUser', {}, first)).status, 401);
  assert.equal((await server.call('viewUser', {}, renewed)).status, 200);
  // The push id was registered under the old secret and is still on the record, so the device goes
  // on being reachable without registering again. The table holds a single row here, hence no
  // filter.
  const [device] = await server.db.selectFrom('deviceCredentials').select('eptId').execute();
  assert.equal(device?.eptId, 'ExponentPushToken[ann-phone]');
  // Another account's credentials replace nothing of it.
  const bob = await server.signIn('dev:bob@example.com');
  await server.call('loginSocial', { token: 'dev:ann@example.com', socialType: 'GOOGLE', ...bob });
  // Ann gains a second device and Bob keeps his: credentials are matched only within the account
  // that is signing in.
  assert.deepEqual([await devicesOf(server, renewed), await devicesOf(server, bob)], [2, 1]);
});

test('a device unused for longer than the setting is revoked at the next sign-in', async (t) => {
  const server = await build(t, { limits: { deviceIdleMs: 86_400_000 } });
  const old = await server.signIn('dev:ann@example.com');
  const bob = await server.signIn('dev:bob@example.com');
  // There is no filter, so both devices are set back two days, twice the allowed idle time of one
  // day. Bob's request below is the only thing that tells them apart.
  await server.db
    .updateTable('deviceCredentials')
    .set({ lastUsedAt: Date.now() - 2 * 86_400_000 })
    .execute();
  // A request a day after the last one renews the use.
  assert.equal((await server.call('viewUser', {}, bob)).status, 200);
  // Cleo's sign-in sets off the clearing, which shows that it reaches the devices of other
  // accounts too. Bob's request has to come before it, or his device would be revoked as well.
  await server.signIn('dev:cleo@example.com');
  assert.deepEqual(
    [(await server.call('viewUser', {}, old)).status, (await server.call('viewUser', {}, bob)).status],
    [401, 200],
  );
});

test('signing in to an existing account uses no new account id', async (t) => {
  const server = await build(t);
  const idOf = async (who: Credentials) => ((await server.call('viewUser', {}, who)).json() as { id: number }).id;
  const ann = await idOf(await server.signIn('dev:ann@example.com|Ann Lee'));
  for (let i = 0; i < 5; i += 1) await server.signIn(`dev:ann@example.com|Ann Lee${i}`);
  // The five repeated sign-ins must not draw an id. Had each of them used one up, as an insert
  // that ends in a conflict does on PostgreSQL, Bob would get ann + 6.
  assert.equal(await idOf(await server.signIn('dev:bob@example.com')), ann + 1);
});
