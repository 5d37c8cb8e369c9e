/*
 * Checks who may read a member's position trail, how long its points last and how stops are found
 * in it. Most tests go through `family`, which starts a server with Ann and Bob in one group and
 * Cleo outside it, then report positions as Bob and read them back with `trailOf`. Retention is
 * also checked in the `positionTrail` table, because a point can be hidden from the answer and
 * still be stored. The stop rules need no server: `trailStops` is called directly on made-up
 * points.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { TrailPoint } from '@lumeno/protocol';
import { trailStops } from '../src/trail/stops.ts';
import { createGroup, join, signInThree } from './support/people.ts';
import { build, type Credentials, type TestServer } from './support/server.ts';

/**
 * Degrees of latitude in one metre: 100 m north is about 0.0009 degrees.
 */
const METRES = 0.00000898311174991017;
const MINUTE = 60_000;
const NOT_FELLOW = [404, 'You share no group with this person'];

interface Trail {
  points: TrailPoint[];
  stops: { latitude: number; longitude: number; from: number; to: number }[];
}

/**
 * Returns the raw answer, so that a test can look at the status of a refusal before anything is
 * parsed.
 */
const trailOf = async (server: TestServer, who: Credentials, remoteUserId: number) =>
  server.call('retrieveTrail', { remoteUserId }, who);

async function family(t: Parameters<typeof build>[0], settings: Parameters<typeof build>[1] = {}) {
  const server = await build(t, settings);
  const people = await signInThree(server);
  const group = await createGroup(server, people.ann, 'Family');
  await join(server, people.bob, group.groupKey);
  return { server, ...people, group };
}

test('fellow members see the trail; a stranger, the member himself asking for a stranger, and a removed member do not', async (t) => {
  const { server, ann, bob, cleo, ids, group } = await family(t);
  // Each report is awaited before the next is sent, which fixes the order that the trail is
  // expected to keep.
  for (const latitude of [30.01, 30.02, 30.03])
    assert.equal((await server.call('submitLocation', { latitude, longitude: 31 }, bob)).text, 'ok');
  const seen = (await trailOf(server, ann, ids.bob)).json() as Trail;
  assert.deepEqual(
    seen.points.map((p) => p.latitude),
    [30.01, 30.02, 30.03],
  );
  // Equal times are allowed, since two quick reports can fall in the same millisecond.
  assert.ok(seen.points.every((p, i) => i === 0 || p.at >= (seen.points[i - 1] as TrailPoint).at));

  // The refusal is the same for a real account outside the group and for an id as good as certain
  // to be nobody's, so the answer does not tell whether an account exists.
  for (const [who, of] of [
    [cleo, ids.bob],
    [bob, ids.cleo],
    [ann, 999_999],
  ] as const) {
    const reply = await trailOf(server, who, of);
    assert.deepEqual([reply.status, reply.text], NOT_FELLOW);
  }
  assert.equal((await server.call('kickFromGroup', { groupId: group.groupId, userId: ids.bob }, ann)).text, 'ok');
  // Removal cuts both directions: Ann loses Bob's trail and Bob loses Ann's.
  for (const [who, of] of [
    [ann, ids.bob],
    [bob, ids.ann],
  ] as const)
    assert.deepEqual((await trailOf(server, who, of)).status, 404);
  // Back in the group, Ann sees only what Bob reported since.
  await join(server, bob, group.groupKey);
  await server.call('submitLocation', { latitude: 30.04, longitude: 31 }, bob);
  assert.deepEqual(
    ((await trailOf(server, ann, ids.bob)).json() as Trail).points.map((p) => p.latitude),
    [30.04],
  );
});

test('a deleted group ends the trail at once', async (t) => {
  const { server, ann, bob, ids, group } = await family(t);
  await server.call('submitLocation', { latitude: 30, longitude: 31 }, bob);
  assert.equal((await trailOf(server, ann, ids.bob)).status, 200);
  assert.equal((await server.call('deleteGroup', { groupKey: group.groupKey }, ann)).text, 'ok');
  assert.deepEqual((await trailOf(server, ann, ids.bob)).status, 404);
});

test('points older than the retention period are not shown, and the server deletes them by itself', async (t) => {
  // Points live for one hour here, and the short sweep interval of 50 ms lets the deletion happen
  // while the test waits.
  const { server, ann, bob, ids } = await family(t, { retention: { trailMs: 3_600_000, sweepEveryMs: 50 } });
  await server.call('submitLocation', { latitude: 30, longitude: 31 }, bob);
  const now = Date.now();
  // Older points than the report's: as if reported long ago (the join is backdated too, so that only the retention limits them).
  await server.db
    .updateTable('groupMembers')
    .set({ joinedAt: now - 10 * 3_600_000 })
    .execute();
  // One point is two hours old, past the limit, and the other is 30 minutes old, within it. With
  // Bob's fresh report that leaves 29.5 and 30, oldest first.
  await server.db
    .insertInto('positionTrail')
    .values([
      { userId: ids.bob, latitude: 29, longitude: 31, at: now - 2 * 3_600_000 },
      { userId: ids.bob, latitude: 29.5, longitude: 31, at: now - 30 * MINUTE },
    ])
    .execute();
  const latitudes = async () => ((await trailOf(server, ann, ids.bob)).json() as Trail).points.map((p) => p.latitude);
  // This must hold whether or not a sweep has run yet, because the answer itself has to leave out
  // expired points.
  assert.deepEqual(await latitudes(), [29.5, 30]);
  // The sweep runs on its own timer, so the table is polled for up to about five seconds until two
  // of the three rows remain. The rows are read once more afterwards, so that running out of time
  // fails with the actual contents shown.
  for (let waited = 0; waited < 5000; waited += 50) {
    const kept = await server.db.selectFrom('positionTrail').select('latitude').orderBy('at').execute();
    if (kept.length === 2) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const kept = await server.db.selectFrom('positionTrail').select('latitude').orderBy('at').execute();
  assert.deepEqual(
    kept.map((p) => p.latitude),
    [29.5, 30],
  );
});

test('stops are stays of 15 minutes or more within 100 m', () => {
  // Longitude stays fixed, so the distance between two points is simply the difference of their
  // `northMetres`.
  const at = (minutes: number, northMetres: number): TrailPoint => ({
    latitude: 30 + northMetres * METRES,
    longitude: 31,
    at: minutes * MINUTE,
  });
  // The expected pairs are the start and end of each stop in minutes. In the case of leaving the
  // 100 m, the first stay lasts only from 0 to 10. The point at 250 m begins a new one, which
  // reaches 15 minutes at minute 30. The last stop of "two stops" shows that a stay still going on
  // at the final point counts.
  const cases: [string, TrailPoint[], [number, number][]][] = [
    ['no points', [], []],
    ['passing by', [at(0, 0), at(5, 500), at(10, 1000)], []],
    ['a stay of exactly 15 minutes', [at(0, 0), at(5, 40), at(10, 90), at(15, 20), at(20, 800)], [[0, 15]]],
    ['14 minutes is no stop', [at(0, 0), at(14, 50), at(19, 500)], []],
    ['leaving the 100 m ends it', [at(0, 0), at(10, 80), at(15, 250), at(30, 260)], [[15, 30]]],
    [
      'two stops',
      [at(0, 0), at(20, 10), at(25, 2000), at(45, 2010), at(50, 2050)],
      [
        [0, 20],
        [25, 50],
      ],
    ],
  ];
  for (const [name, points, expected] of cases) {
    assert.deepEqual(
      trailStops(points).map((s) => [s.from / MINUTE, s.to / MINUTE]),
      expected,
      name,
    );
  }
});

test('a retention of 0 keeps no trail at all', async (t) => {
  // With ten minutes between sweeps, an empty table cannot be put down to a periodic sweep: the
  // point must not have been stored in the first place.
  const { server, ann, bob, ids } = await family(t, { retention: { trailMs: 0, sweepEveryMs: 600_000 } });
  assert.equal((await server.call('submitLocation', { latitude: 30, longitude: 31 }, bob)).text, 'ok');
  // The report is accepted and a fellow member gets an empty trail, not a refusal.
  assert.deepEqual((await trailOf(server, ann, ids.bob)).json(), { points: [], stops: [] });
  assert.deepEqual(await server.db.selectFrom('positionTrail').selectAll().execute(), []);
});
