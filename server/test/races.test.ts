// Requests that meet in the database at the same moment, a hundred rounds
// each: on either database the loser is answered as if it had come a moment
// later, never with an internal error.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createGroup, join, signInThree } from './support/people.ts';
import { build, type TestServer } from './support/server.ts';

const ROUNDS = 100;

/**
 * Searches all that the server has logged so far, so one call after the last round covers every
 * round. Comparing with an empty list makes a failure print the offending lines.
 */
function assertNoFailure(server: TestServer): void {
  const failures = server
    .log()
    .split('\n')
    .filter((line) => /"level":(50|60)/.test(line));
  assert.deepEqual(failures, []);
}

test('two accounts reporting one phone push id at once: both are answered, the id is held once', async (t) => {
  const server = await build(t);
  const { ann, bob } = await signInThree(server);
  for (let round = 0; round < ROUNDS; round += 1) {
    // A new id each round, so neither account holds it when the two reports meet.
    const eptID = `ExponentPushToken[race-${round}]`;
    const answers = await Promise.all([ann, bob].map((who) => server.call('refreshEPTToken', { eptID }, who)));
    assert.deepEqual(
      answers.map(({ status, text }) => [status, text]),
      [
        [200, 'ok'],
        [200, 'ok'],
      ],
      `round ${round}`,
    );
    // Both replies read ok whichever report came last, so only the table can show that the id did
    // not end up on two rows.
    const holders = await server.db.selectFrom('deviceCredentials').select('id').where('eptId', '=', eptID).execute();
    assert.equal(holders.length, 1, `round ${round}`);
  }
  assertNoFailure(server);
});

test("a position report at the moment its watcher's place is deleted skips the place", async (t) => {
  // Bob deletes three places a round, 300 in all, and each must be answered 200, so the limit on
  // place changes is given no windows.
  const server = await build(t, { limits: { placeChanges: [] } });
  const { ann, bob, ids } = await signInThree(server);
  await join(server, bob, (await createGroup(server, ann, 'Family')).groupKey);
  for (let round = 0; round < ROUNDS; round += 1) {
    const places = Array.from({ length: 3 }, (_, i) => ({
      userId: ids.bob,
      locationName: `P${round}-${i}`,
      latitude: 30,
      longitude: 31,
      radius: 0.01,
      alerts: 1,
    }));
    const stored = await server.db.insertInto('trustedLocations').values(places).returning('id').execute();
    // Even rounds report latitude 30, the centre of the places, and odd rounds 30.1, well outside
    // their radius of 0.01. The deletions go out together with the report, so a place may vanish
    // while the report is being handled.
    const answers = await Promise.all([
      server.call('submitLocation', { latitude: 30 + (round % 2) / 10, longitude: 31 }, ann),
      ...stored.map(({ id }) => server.call('deleteTrustedLocation', { trustedLocationId: id }, bob)),
    ]);
    assert.deepEqual(
      answers.map(({ status }) => status),
      [200, 200, 200, 200],
      `round ${round}`,
    );
  }
  assertNoFailure(server);
});

test('joining a group while its administrator removes it: joined, or the key opens nothing', async (t) => {
  const server = await build(t, { limits: { wrongGroupKeys: [] } });
  const { ann, bob, cleo } = await signInThree(server);
  for (let round = 0; round < ROUNDS; round += 1) {
    const { groupKey } = await createGroup(server, ann, `Family ${round}`);
    const [bobJoins, removed, cleoJoins] = await Promise.all([
      server.call('joinGroup', { groupKey }, bob),
      server.call('deleteGroup', { groupKey }, ann),
      server.call('joinGroup', { groupKey }, cleo),
    ]);
    assert.deepEqual([removed.status, removed.text], [200, 'ok'], `round ${round}`);
    // Either order is right: a join that came before the removal is ok, one that came after finds
    // no group for its key.
    for (const joined of [bobJoins, cleoJoins]) {
      assert.ok(
        joined.text === 'ok' || (joined.status === 404 && joined.text === 'Incorrect key !'),
        `round ${round}: ${joined.status} ${joined.text}`,
      );
    }
  }
  // A join answered ok must still go with its group, so no membership may outlast the hundred
  // removals.
  const left = await server.db.selectFrom('groupMembers').select('groupId').execute();
  assert.deepEqual(left, []);
  assertNoFailure(server);
});
