/*
 * Checks that credentials a server has just accepted stop working as soon as they are revoked.
 * inUse signs a device in and has one request served, so the server already knows the device when
 * the test proper begins. The table of revocations then runs one test for each way of losing
 * access, and each expects 401 from several actions. The remaining tests hold that being known
 * does not excuse a device from matching its e-mail or from the limit on its address, and that a
 * second process on the same database learns of a sign-out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { build, type Credentials, type TestServer } from './support/server.ts';

/**
 * The test runner takes false as run, and a string as skip with that reason shown.
 */
const needsPostgres = process.env.LUMENO_TEST_PG_URL ? false : 'needs PostgreSQL (LUMENO_TEST_PG=1)';
const DAY_MS = 86_400_000;

/** A device that has just been served, so that its server knows it already. */
async function inUse(server: TestServer, token: string): Promise<Credentials> {
  const device = await server.signIn(token);
  assert.equal((await server.call('submitLocation', { latitude: 30, longitude: 31 }, device)).status, 200);
  return device;
}

/**
 * Each entry brings the server settings it needs and a revoke step, which may act on the device
 * itself or only cause its removal through another sign-in.
 */
const revocations: {
  name: string;
  settings?: Parameters<typeof build>[1];
  revoke: (server: TestServer, device: Credentials) => Promise<unknown>;
}[] = [
  { name: 'signing out', revoke: (server, device) => server.call('signOut', { eptID: '' }, device) },
  {
    name: 'a sign-in past the count of devices',
    settings: { limits: { devicesPerAccount: 1 } },
    // With room for one device, Ann's second sign-in pushes out her first.
    revoke: (server) => server.signIn('dev:ann@example.com'),
  },
  {
    name: 'a sign-in after the idle period',
    settings: { limits: { deviceIdleMs: DAY_MS } },
    // Sets the last use two days back against an idle limit of one day. The sign-in that follows
    // is Bob's, so another account's arrival is enough to end Ann's device.
    revoke: async (server) => {
      await server.db
        .updateTable('deviceCredentials')
        .set({ lastUsedAt: Date.now() - 2 * DAY_MS })
        .execute();
      return server.signIn('dev:bob@example.com');
    },
  },
  {
    name: 'a sign-in that replaces the secret',
    // The sign-in carries the device's present credentials, and its answer is left unused: the
    // test goes on with the old secret, which must no longer work.
    revoke: (server, device) =>
      server.call('loginSocial', { token: 'dev:ann@example.com', socialType: 'GOOGLE', ...device }),
  },
];

for (const { name, settings, revoke } of revocations) {
  test(`a device served a moment ago is refused after ${name}, on every action`, async (t) => {
    const server = await build(t, settings);
    const device = await inUse(server, 'dev:ann@example.com');
    // Shows that the device still works right before the revocation, so the 401 below can only
    // come from it.
    assert.equal((await server.call('retrieveUsersInGroups', {}, device)).status, 200);
    await revoke(server, device);
    for (const action of ['submitLocation', 'retrieveUsersInGroups', 'viewUser']) {
      const refused = await server.call(action, { latitude: 30, longitude: 31 }, device);
      assert.deepEqual([action, refused.status, refused.text], [action, 401, 'Please sign in again']);
    }
  });
}

test('a known device presented under another e-mail is refused', async (t) => {
  const server = await build(t);
  const ann = await inUse(server, 'dev:ann@example.com');
  await server.signIn('dev:bob@example.com');
  // Bob's account exists and the password is a valid one, but it is Ann's; the two must belong
  // together. Her own address in capitals and with spaces around it still passes.
  const answer = await server.call('viewUser', {}, { username: 'bob@example.com', password: ann.password });
  assert.equal(answer.status, 401);
  assert.equal(
    (await server.call('viewUser', {}, { username: ' ANN@example.com ', password: ann.password })).status,
    200,
  );
});

test('an address past its refused credentials is refused also for a device that was served', async (t) => {
  const server = await build(t, { limits: { failedCredentials: [{ max: 2, windowMs: 60_000 }] } });
  const ann = await inUse(server, 'dev:ann@example.com');
  for (let i = 0; i < 2; i += 1)
    assert.equal((await server.call('viewUser', {}, { ...ann, password: `wrong-${i}` })).status, 401);
  // These credentials are right and were served before, yet two wrong passwords from the same
  // address have used up its limit of 2.
  const answer = await server.call('submitLocation', { latitude: 30, longitude: 31 }, ann);
  assert.equal(answer.status, 429);
});

test(
  'a device signed out through one process is refused by another that served it',
  { skip: needsPostgres },
  async (t) => {
    const one = await build(t);
    const two = await build(t, { database: one.location });
    const ann = await inUse(one, 'dev:ann@example.com');
    // The second process must serve the device before the sign-out, or it would have nothing to
    // forget.
    assert.equal((await two.call('retrieveUsersInGroups', {}, ann)).status, 200);
    assert.equal((await one.call('signOut', { eptID: '' }, ann)).text, 'ok');
    // The other process hears of it through the database, a moment later.
    let status = 200;
    // Asks up to 200 times with 25 ms between, so the news has at least five seconds to arrive;
    // the loop ends at the first answer other than 200.
    for (let tries = 0; tries < 200 && status === 200; tries += 1) {
      status = (await two.call('viewUser', {}, ann)).status;
      if (status === 200) await sleep(25);
    }
    assert.equal(status, 401);
  },
);
