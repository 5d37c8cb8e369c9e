/*
 * Follows groups through their life over the server's actions: creating, joining by key, removing
 * a member, leaving and deleting. Each test starts its own server and signs in Ann, Bob and Cleo,
 * then judges an action by its reply and by the roster that a person reads afterwards. Within a
 * test the steps build on each other, so their order matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createGroup, join, rosterOf, signInThree } from './support/people.ts';
import { build } from './support/server.ts';

/**
 * Compared with Object.keys, so both the order and the absence of further fields count. A new
 * field in the roster's members has to be added here.
 */
const MEMBER_KEYS = [
  'userId',
  'groupId',
  'firstName',
  'lastName',
  'image',
  'latitude',
  'longitude',
  'locationUpdatedAt',
  'batteryLevel',
  'batteryCharging',
];

test('a person in no group gets an empty roster', async (t) => {
  const server = await build(t);
  const { ann } = await signInThree(server);
  // With no groups, groupsData is an empty array, while for a member it is an object keyed by
  // group id. The strict comparison tells the two apart.
  assert.deepEqual(await rosterOf(server, ann), { groupsData: [], groupsWithUsers: {} });
});

test('groups are created with unguessable keys and joined by them', async (t) => {
  const server = await build(t);
  const { ann, bob, cleo, ids } = await signInThree(server);
  const family = await createGroup(server, ann, 'Family');
  const friends = await createGroup(server, ann, 'Friends');
  // Ten characters out of 31: the digits 2 to 9 and the capitals without I, L and O.
  assert.match(family.groupKey, /^[2-9A-HJKMNP-Z]{10}$/);
  assert.notEqual(family.groupKey, friends.groupKey);

  // Bob joins twice and gets the same answer, and the member list below still holds him once.
  // Cleo's lower-case key is accepted as the same key. NOSUCHKEY2 contains an O, so it cannot
  // equal a key of the pattern above.
  const joins = [
    { who: bob, groupKey: family.groupKey, status: 200, text: 'ok' },
    { who: bob, groupKey: family.groupKey, status: 200, text: 'ok' },
    { who: cleo, groupKey: family.groupKey.toLowerCase(), status: 200, text: 'ok' },
    { who: cleo, groupKey: 'NOSUCHKEY2', status: 404, text: 'Incorrect key !' },
    { who: ann, groupKey: family.groupKey, status: 409, text: 'You are the owner of the group !' },
  ];
  for (const { who, groupKey, status, text } of joins) {
    const reply = await server.call('joinGroup', { groupKey }, who);
    assert.deepEqual([reply.status, reply.text], [status, text], groupKey);
  }

  const roster = await rosterOf(server, bob);
  // Each group id leads to an array with one entry: what createGroup returned, plus isAdmin for
  // the person asking, 0 for Bob here and 1 for Ann below.
  assert.deepEqual(roster.groupsData, { [String(family.groupId)]: [{ ...family, isAdmin: 0 }] });
  const members = roster.groupsWithUsers[String(family.groupId)] ?? [];
  for (const member of members) assert.deepEqual(Object.keys(member), MEMBER_KEYS);
  // This list also guards the loop above it, which would pass without checking anything if the
  // roster were empty.
  assert.deepEqual(
    members.map((member) => [member.userId, member.firstName, member.lastName]),
    [
      [ids.ann, 'Ann', 'Lee'],
      [ids.bob, 'Bob', 'Stone'],
      [ids.cleo, 'Cleo', 'Park'],
    ],
  );
  // Before any report the position and battery fields are null rather than left out.
  assert.deepEqual(members[0], {
    userId: ids.ann,
    groupId: family.groupId,
    firstName: 'Ann',
    lastName: 'Lee',
    image: '',
    latitude: null,
    longitude: null,
    locationUpdatedAt: null,
    batteryLevel: null,
    batteryCharging: null,
  });
  const annRoster = await rosterOf(server, ann);
  assert.deepEqual(Object.keys(annRoster.groupsData), [String(family.groupId), String(friends.groupId)]);
  assert.deepEqual(
    Object.values(annRoster.groupsData).map(([group]) => [group.groupName, group.isAdmin]),
    [
      ['Family', 1],
      ['Friends', 1],
    ],
  );
  assert.deepEqual(
    annRoster.groupsWithUsers[String(friends.groupId)]?.map((m) => m.userId),
    [ids.ann],
  );
});

test('group names are required and bounded', async (t) => {
  const server = await build(t);
  const { ann } = await signInThree(server);
  // A name of blanks alone counts as missing, and 101 characters are already too many.
  for (const groupName of ['', '   ', 'x'.repeat(101)]) {
    assert.equal((await server.call('createGroup', { groupName }, ann)).status, 400);
  }
  assert.deepEqual((await rosterOf(server, ann)).groupsData, []);
});

test('only the administrator removes members or the group, and never themself', async (t) => {
  const server = await build(t);
  const { ann, bob, cleo, ids } = await signInThree(server);
  const family = await createGroup(server, ann, 'Family');
  // Gives Cleo a group of her own, so that the refusals also cover someone who administers a
  // group, just not this one, and a group that Ann is not in.
  const other = await createGroup(server, cleo, 'Other');
  await join(server, bob, family.groupKey);
  const groupId = family.groupId;
  // Reads through Ann, who stays in the group for the whole test, so the list is available after
  // each step.
  const memberIds = async () => (await rosterOf(server, ann)).groupsWithUsers[String(groupId)]?.map((m) => m.userId);

  // The statuses draw a line: 403 goes to a member who may not do this, 404 to someone outside the
  // group, who gets the same status as for a key that does not exist. Ann gets 403 for kicking
  // herself and 409 for leaving, since she is the administrator.
  const refusals = [
    { action: 'kickFromGroup', who: bob, fields: { groupId, userId: ids.ann }, status: 403 },
    { action: 'kickFromGroup', who: cleo, fields: { groupId, userId: ids.bob }, status: 404 },
    { action: 'kickFromGroup', who: ann, fields: { groupId, userId: ids.ann }, status: 403 },
    { action: 'kickFromGroup', who: ann, fields: { groupId, userId: ids.cleo }, status: 404 },
    { action: 'kickFromGroup', who: ann, fields: { groupId: other.groupId, userId: ids.cleo }, status: 404 },
    { action: 'deleteGroup', who: bob, fields: { groupKey: family.groupKey }, status: 403 },
    { action: 'deleteGroup', who: cleo, fields: { groupKey: family.groupKey }, status: 404 },
    { action: 'deleteGroup', who: ann, fields: { groupKey: 'NOSUCHKEY2' }, status: 404 },
    { action: 'leaveGroup', who: ann, fields: { groupId }, status: 409 },
    { action: 'leaveGroup', who: cleo, fields: { groupId }, status: 404 },
  ];
  for (const { action, who, fields, status } of refusals) {
    const reply = await server.call(action, fields, who);
    assert.equal(reply.status, status, `${action} ${JSON.stringify(fields)}: ${reply.text}`);
  }
  // Checked once after all ten, because a refusal that still removed Bob would show in this list.
  assert.deepEqual(await memberIds(), [ids.ann, ids.bob], 'refusals change nothing');

  assert.equal((await server.call('kickFromGroup', { groupId, userId: ids.bob }, ann)).text, 'ok');
  assert.deepEqual(await memberIds(), [ids.ann]);
  assert.deepEqual((await rosterOf(server, bob)).groupsData, []);
});

test('a member leaves, and deleting a group takes its members and messages along', async (t) => {
  const server = await build(t);
  const { ann, bob, cleo } = await signInThree(server);
  const family = await createGroup(server, ann, 'Family');
  await join(server, bob, family.groupKey);
  await join(server, cleo, family.groupKey);
  // Puts a row into messages; without it the empty table at the end would prove nothing.
  await server.call('submitMessage', { recipientUserId: -1, groupId: family.groupId, name: 'Family', text: 'hi' }, bob);

  assert.equal((await server.call('leaveGroup', { groupId: family.groupId }, cleo)).text, 'ok');
  assert.deepEqual((await rosterOf(server, cleo)).groupsData, []);

  assert.equal((await server.call('deleteGroup', { groupKey: family.groupKey }, ann)).text, 'ok');
  for (const who of [ann, bob]) assert.deepEqual((await rosterOf(server, who)).groupsData, []);
  // Read straight from the table, as messages left behind by a deleted group would not show in any
  // roster.
  assert.deepEqual(await server.db.selectFrom('messages').selectAll().execute(), []);
  // The key dies with the group: Cleo, who joined with it before, now gets the answer for an
  // unknown key.
  assert.equal((await server.call('joinGroup', { groupKey: family.groupKey }, cleo)).text, 'Incorrect key !');
});
