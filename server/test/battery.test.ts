/*
 * Battery level and charging state travel with location reports, and these tests follow them from
 * the report to the roster and on to the low-battery message. The first test reports as Bob and
 * reads back as Ann, the second feeds batteryStep a table of states directly, and the third
 * listens on the push sockets of two fellows. In the first and third the reports build on one
 * another, so their order matters: a later report replaces the earlier values, and whether a low
 * level is told depends on what was told before.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { batteryStep } from '../src/battery/lowBattery.ts';
import { createGroup, join, rosterOf, signInThree } from './support/people.ts';
import { openPushSocket } from './support/pushSocket.ts';
import { build, type FormValues } from './support/server.ts';

const HOME = { latitude: 30.05, longitude: 31.24 };

test('battery fields: older reports without them still count, newer ones show in the roster', async (t) => {
  const server = await build(t);
  const { ann, bob, ids } = await signInThree(server);
  const family = await createGroup(server, ann, 'Family');
  await join(server, bob, family.groupKey);
  // Looks Bob up in Ann's roster, so the comparison is with what a fellow gets to see. Were the
  // group or Bob missing, the values would be undefined, which strict deepEqual does not take for
  // null.
  const bobSeenByAnn = async () => {
    const bobs = (await rosterOf(server, ann)).groupsWithUsers[String(family.groupId)]?.find(
      (m) => m.userId === ids.bob,
    );
    return [bobs?.latitude, bobs?.batteryLevel, bobs?.batteryCharging];
  };
  // Each entry holds a name, the fields sent and the expected latitude, level and charging state.
  // The latitude differs from case to case, which proves that the roster shows this very report
  // and not the one before.
  const cases: [string, FormValues, unknown[]][] = [
    ['an older app', { latitude: 30.1, longitude: 31 }, [30.1, null, null]],
    ['level and charging', { latitude: 30.2, longitude: 31, batteryLevel: 64, batteryCharging: 1 }, [30.2, 64, 1]],
    [
      'a fraction of a percent is rounded',
      { latitude: 30.3, longitude: 31, batteryLevel: '41.6', batteryCharging: '0' },
      [30.3, 42, 0],
    ],
    ['level without the charging state', { latitude: 30.4, longitude: 31, batteryLevel: 9 }, [30.4, 9, null]],
    ['an older app again: the level is no longer known', { latitude: 30.5, longitude: 31 }, [30.5, null, null]],
  ];
  for (const [name, fields, seen] of cases) {
    assert.equal((await server.call('submitLocation', fields, bob)).text, 'ok', name);
    assert.deepEqual(await bobSeenByAnn(), seen, name);
  }
  // Each entry breaks one rule: a level just past either end of 0 to 100 or not a number, or a
  // charging state other than 0 or 1.
  for (const bad of [
    { batteryLevel: 101 },
    { batteryLevel: -1 },
    { batteryLevel: 'full' },
    { batteryCharging: 'yes' },
    { batteryCharging: '2' },
  ]) {
    assert.equal((await server.call('submitLocation', { ...HOME, ...bad }, bob)).status, 400, JSON.stringify(bad));
  }
  // A refused report stores nothing, not even its valid position: the latitude is still 30.5 from
  // the last accepted report, not the 30.05 of HOME.
  assert.deepEqual(await bobSeenByAnn(), [30.5, null, null]);
});

test('the once-per-discharge rule', () => {
  // The boolean says whether the fellows were already told during this discharge. Level 18 does
  // not rearm after a telling although 16 counts as not low, so a level hovering around 15 cannot
  // set off a message each time it dips.
  const cases: [string, { level: number | null; charging: number | null }, boolean, string][] = [
    ['unknown level', { level: null, charging: null }, false, 'none'],
    ['above the low level', { level: 16, charging: 0 }, false, 'none'],
    ['at the low level', { level: 15, charging: 0 }, false, 'tell'],
    ['low, charging state unknown', { level: 5, charging: null }, false, 'tell'],
    ['low but charging', { level: 10, charging: 1 }, false, 'none'],
    ['told, still low', { level: 12, charging: 0 }, true, 'none'],
    ['told, wavering just above', { level: 18, charging: 0 }, true, 'none'],
    ['told, now charging', { level: 12, charging: 1 }, true, 'rearm'],
    ['told, level well above: it was charged', { level: 40, charging: null }, true, 'rearm'],
    ['told, level unknown', { level: null, charging: null }, true, 'none'],
  ];
  for (const [name, report, told, step] of cases) assert.equal(batteryStep(report, told), step, name);
});

test('a low battery tells the fellows once per discharge, in their language, unless they switched it off', async (t) => {
  const server = await build(t);
  const { ann, bob, cleo, ids } = await signInThree(server);
  const family = await createGroup(server, ann, 'Family');
  await join(server, bob, family.groupKey);
  await join(server, cleo, family.groupKey);
  await server.call('refreshEPTToken', { eptID: 'web:ann', language: 'ar' }, ann);
  const anns = await openPushSocket(t, server.url, ann);
  assert.equal((await server.call('updateLowBatteryAlerts', { alerts: '0' }, cleo)).text, 'ok');
  const viewed = async () =>
    ((await server.call('viewUser', {}, cleo)).json() as { lowBatteryAlerts: number }).lowBatteryAlerts;
  assert.equal(await viewed(), 0);
  assert.equal((await server.call('updateLowBatteryAlerts', { alerts: 'on' }, cleo)).status, 400);
  const cleos = await openPushSocket(t, server.url, cleo);

  const report = async (batteryLevel: number, batteryCharging: number) =>
    assert.equal((await server.call('submitLocation', { ...HOME, batteryLevel, batteryCharging }, bob)).text, 'ok');
  // The characters 2068 and 2069 are Unicode isolates: they keep a left-to-right name from
  // upsetting the order of the right-to-left title around it.
  const told = (level: number) => ({
    title: `بطارية \u2068Bob Stone\u2069 منخفضة (${level} %)`,
    body: 'Family',
    data: {
      notificationType: 'lowBattery',
      memberId: ids.bob,
      groupId: family.groupId,
      memberName: 'Bob Stone',
      batteryLevel: level,
    },
  });
  // Each step: a report, then whether Ann hears of it.
  for (const [level, charging] of [
    [40, 0],
    [15, 0],
    [14, 0],
    [17, 0],
    [13, 0],
    [13, 1],
    [30, 1],
    [12, 0],
  ] as const)
    await report(level, charging);
  // Eight reports give two messages. 15 is told; 14, 17 and 13 stay silent because it was told
  // already; 13 while charging rearms; 30 is not low; 12 is told again. A message too many would
  // turn up here in place of the second one.
  assert.deepEqual(await anns.next(), told(15));
  assert.deepEqual(await anns.next(), told(12));
  // A marker after the last report: had Cleo been told anything, it would come before.
  await server.call('updateLowBatteryAlerts', { alerts: '1' }, cleo);
  // The telling at 12 is still in force, so this charging report has to rearm the rule before the
  // level of 3 can be told.
  await server.call('submitLocation', { ...HOME, batteryLevel: 50, batteryCharging: 1 }, bob);
  await server.call('submitLocation', { ...HOME, batteryLevel: 3, batteryCharging: 0 }, bob);
  assert.deepEqual((await cleos.next()) as unknown, {
    ...told(3),
    title: `\u2068Bob Stone\u2069's battery is low (3 %)`,
  });
});
