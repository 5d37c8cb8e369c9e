/*
 * Checks that the text rosterJson writes is valid JSON and parses back to the very roster it was
 * given. The comparison is strict and deep, so a null turned into 0, or a number into a string,
 * fails under the name of its case.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { MemberRecord, RosterReply } from '@lumeno/protocol';
import { rosterJson } from '../src/actions/rosterJson.ts';

/**
 * The changes are spread last and so win over the defaults: member(1, { latitude: null }) differs
 * from member(1) in that field alone.
 */
const member = (userId: number, changes: Partial<MemberRecord> = {}): MemberRecord => ({
  userId,
  groupId: 7,
  firstName: 'Ann',
  lastName: 'Lee',
  image: '',
  latitude: 48.856614,
  longitude: 2.3522219,
  locationUpdatedAt: 1_799_108_905_843,
  batteryLevel: 42,
  batteryCharging: 0,
  ...changes,
});

const group = { groupId: 7, groupName: 'Family', groupKey: 'ABCD-EFGH-JKLM', isAdmin: 1 };

test('the roster written by its serialiser reads back as the roster itself', () => {
  // The strings hold quotes, a backslash, a line break and a null character, which JSON.parse
  // rejects if they stand unescaped. The number 1e-7 is one that JavaScript itself writes with an
  // exponent, and group 8 keeps an empty member list.
  const rosters: [string, RosterReply][] = [
    ['in no group', { groupsData: [], groupsWithUsers: {} }],
    ['one group', { groupsData: { '7': [group] }, groupsWithUsers: { '7': [member(1), member(2)] } }],
    [
      'members who never reported, without a battery',
      {
        groupsData: { '7': [group] },
        groupsWithUsers: {
          '7': [
            member(1, { latitude: null, longitude: null, locationUpdatedAt: null }),
            member(2, { batteryLevel: null, batteryCharging: null }),
          ],
        },
      },
    ],
    [
      'names and pictures that need escaping',
      {
        groupsData: { '7': [{ ...group, groupName: 'The "Lees" \\ \u2028 عائلة 👪', isAdmin: 0 }] },
        groupsWithUsers: {
          '7': [member(1, { firstName: 'مريم', lastName: '</script>\n\t\u0000', image: 'iVBORw0KGgo+/=' })],
        },
      },
    ],
    [
      'positions at the edges',
      {
        groupsData: { '7': [group], '8': [{ ...group, groupId: 8 }] },
        groupsWithUsers: {
          '7': [member(1, { latitude: -90, longitude: 180 }), member(2, { latitude: 1e-7, longitude: -0.000015 })],
          '8': [],
        },
      },
    ],
  ];
  for (const [name, roster] of rosters) assert.deepEqual(JSON.parse(rosterJson(roster).text), roster, name);
});
