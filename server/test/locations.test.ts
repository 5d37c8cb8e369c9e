/*
 * Reports positions through submitLocation and reads them back from the group roster, which is
 * where other members see them. One test follows an accepted report with its time, the other sends
 * values that must be refused and confirms that nothing was stored before trying the limits
 * themselves.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createGroup, join, rosterOf, signInThree } from './support/people.ts';
import { build } from './support/server.ts';

test('a reported position shows in the rosters of the groups one shares', async (t) => {
  const server = await build(t);
  const { ann, bob, ids } = await signInThree(server);
  const family = await createGroup(server, ann, 'Family');
  await join(server, bob, family.groupKey);
  const before = Date.now();
  assert.equal((await server.call('submitLocation', { latitude: 30.044418, longitude: -31.235699 }, bob)).text, 'ok');

  const bobInAnnsRoster = (await rosterOf(server, ann)).groupsWithUsers[String(family.groupId)]?.find(
    (m) => m.userId === ids.bob,
  );
  assert.equal(bobInAnnsRoster?.latitude, 30.044418);
  assert.equal(bobInAnnsRoster?.longitude, -31.235699);
  assert.ok(typeof bobInAnnsRoster?.locationUpdatedAt === 'number' && bobInAnnsRoster.locationUpdatedAt >= before);
});

test('positions outside the globe or not numbers are refused and change nothing', async (t) => {
  const server = await build(t);
  const { ann, ids } = await signInThree(server);
  const family = await createGroup(server, ann, 'Family');
  // Number('') is 0 and Number('0x10') is 16, both valid latitudes, so a plain conversion would
  // let them through. The last case leaves the longitude out.
  const cases = [
    { latitude: 90.5, longitude: 0 },
    { latitude: -91, longitude: 0 },
    { latitude: 0, longitude: 180.01 },
    { latitude: 0, longitude: -181 },
    { latitude: 'north', longitude: 0 },
    { latitude: '', longitude: 0 },
    { latitude: 'NaN', longitude: 0 },
    { latitude: 'Infinity', longitude: 0 },
    { latitude: '0x10', longitude: 0 },
    { latitude: 1 },
  ];
  for (const fields of cases) {
    const reply = await server.call('submitLocation', fields, ann);
    assert.equal(reply.status, 400, JSON.stringify(fields));
  }
  // Still null after ten attempts, so no refused report stored half of itself, such as the valid
  // latitude of the last case.
  const me = (await rosterOf(server, ann)).groupsWithUsers[String(family.groupId)]?.find((m) => m.userId === ids.ann);
  assert.deepEqual([me?.latitude, me?.longitude, me?.locationUpdatedAt], [null, null, null]);
  // The limits belong to the range: exactly 90 and 180 pass, on either side.
  for (const [latitude, longitude] of [
    [90, 180],
    [-90, -180],
  ] as const) {
    assert.equal((await server.call('submitLocation', { latitude, longitude }, ann)).text, 'ok');
  }
});
