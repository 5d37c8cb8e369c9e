// Groups: creation, joining by key, leaving, removal of members and of the
// group itself, and the roster of everything the caller shares.
import { refusalTexts, type GroupRecord, type MemberRecord, type RosterReply } from '@lumeno/protocol';
import { isForeignKeyViolation } from '../db/conflicts.ts';
import type { Db } from '../db/schema.ts';
import type { BatchedReads } from '../db/batchedReads.ts';
import { preparedReadByIds } from '../db/preparedQuery.ts';
import { refuse } from '../refusal.ts';
import { signedInAction } from './action.ts';
import { maxLength } from './fields.ts';
import { newGroupKey, normaliseGroupKey } from './groupKey.ts';
import { rosterJson } from './rosterJson.ts';
import { groupByKey, isMember, memberCount, memberGroup, requireOwner } from './membership.ts';

/**
 * When the fifth key drawn is taken as well, the loop in `insertGroup` throws; no sixth is tried.
 */
const KEY_ATTEMPTS = 5;

/**
 * Stores the group and its owner's membership in one transaction, so that neither exists without
 * the other. `deleteGroup` depends on it: it looks for the caller among the members before it asks
 * about ownership, so an owner without a member row would be told that the group was not found.
 */
async function insertGroup(db: Db, name: string, ownerId: number): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    const groupKey = newGroupKey();
    const now = Date.now();
    const created = await db.transaction().execute(async (trx) => {
      const group = await trx
        .insertInto('groups')
        .values({ name, groupKey, ownerId, createdAt: now })
        .onConflict((conflict) => conflict.column('groupKey').doNothing())
        .returning('id')
        .executeTakeFirst();
      // A taken key makes the insert do nothing and return no row. The transaction then ends with
      // nothing written, and the loop draws a new key.
      if (!group) return false;
      await trx.insertInto('groupMembers').values({ groupId: group.id, userId: ownerId, joinedAt: now }).execute();
      return true;
    });
    if (created) return;
    // A collision of ~49-bit keys is all but impossible; a few retries make it harmless.
    if (attempt === KEY_ATTEMPTS) throw new Error('could not find a free group key');
  }
}

/** The caller's groups with their members, in one query (the order is set in `roster`). */
const rosterRows = preparedReadByIds((db, callerId: number) =>
  db
    .selectFrom('users as caller')
    .leftJoin('groupMembers as mine', 'mine.userId', 'caller.id')
    .leftJoin('groups', 'groups.id', 'mine.groupId')
    .leftJoin('groupMembers', 'groupMembers.groupId', 'groups.id')
    .leftJoin('users', 'users.id', 'groupMembers.userId')
    .select([
      'caller.id as callerId',
      'groups.id as groupId',
      'groups.name as groupName',
      'groups.groupKey',
      'groups.ownerId',
      'groupMembers.joinedAt',
      'users.id as userId',
      'users.firstName',
      'users.lastName',
      'users.image',
      'users.latitude',
      'users.longitude',
      'users.locationUpdatedAt',
      'users.batteryLevel',
      'users.batteryCharging',
    ])
    .where('caller.id', '=', callerId),
);

/** By group, then members in the order they joined (by id when at once). */
const inRosterOrder = (
  a: { groupId: number | null; joinedAt: number | null; userId: number | null },
  b: typeof a,
): number =>
  (a.groupId ?? 0) - (b.groupId ?? 0) || (a.joinedAt ?? 0) - (b.joinedAt ?? 0) || (a.userId ?? 0) - (b.userId ?? 0);

/**
 * Folds the flat rows, one per group and member, into two records keyed by group id. A caller in
 * group 3 with two members and in group 7 with one gets three rows, which become two `groupsData`
 * entries and member lists of two and one.
 */
async function roster(reads: BatchedReads, callerId: number): Promise<RosterReply> {
  const rows = (await rosterRows(reads, callerId)).rows.sort(inRosterOrder);

  const groupsData: Record<string, GroupRecord[]> = {};
  const groupsWithUsers: Record<string, MemberRecord[]> = {};
  for (const row of rows) {
    // The left joins start from the caller, so a user in no group still yields one row, with every
    // group column null.
    if (row.groupId === null) continue;
    const key = String(row.groupId);
    // The first row of a group opens both entries together, so the push below finds its list.
    if (!groupsData[key]) {
      const isAdmin = row.ownerId === row.callerId ? 1 : 0;
      groupsData[key] = [
        { groupId: row.groupId, groupName: row.groupName ?? '', groupKey: row.groupKey ?? '', isAdmin },
      ];
      groupsWithUsers[key] = [];
    }
    if (row.userId === null) continue;
    groupsWithUsers[key]?.push({
      userId: row.userId,
      groupId: row.groupId,
      firstName: row.firstName ?? '',
      lastName: row.lastName ?? '',
      image: row.image ?? '',
      latitude: row.latitude,
      longitude: row.longitude,
      locationUpdatedAt: row.locationUpdatedAt,
      batteryLevel: row.batteryLevel,
      batteryCharging: row.batteryCharging,
    });
  }
  // A null group in the first row means that the caller is in no group, for which the reply
  // carries an empty list instead of a record.
  return rows[0]?.groupId === null ? { groupsData: [], groupsWithUsers: {} } : { groupsData, groupsWithUsers };
}

export const groupActions = {
  createGroup: signedInAction(async ({ db, fields, caller }) => {
    await insertGroup(db, fields.text('groupName', maxLength.name), caller.userId);
    return 'ok';
  }),

  // Any typed text that opens no group, empty or overlong too, gets the one refusal the app explains.
  joinGroup: signedInAction(
    async ({ db, fields, caller, limits }) => {
      // Blank text is let through and the cap is 4096 rather than 64, so that an empty key or one
      // of 80 characters reaches the `incorrectKey` refusal below instead of failing here as bad
      // input.
      const typed = normaliseGroupKey(fields.text('groupKey', maxLength.token, true));
      const group = typed.length <= maxLength.key ? await groupByKey(db, typed) : undefined;
      if (!group) throw refuse.notFound(refusalTexts.incorrectKey);
      // Asked before membership: the owner is also a member, and in the other order would get a
      // plain "ok".
      if (group.ownerId === caller.userId) throw refuse.conflict(refusalTexts.ownerOfTheGroup);
      // Comes before the count, so that a member who types the key again is not told that the
      // group is full.
      if (await isMember(db, group.id, caller.userId)) return 'ok';
      // With a limit of 20, a group of 19 takes one more and a group of 20 refuses.
      if ((await memberCount(db, group.id)) >= limits.groupMembers) throw refuse.conflict(refusalTexts.groupFull);
      // The same caller may join twice at once, both calls having passed the member check; the
      // later insert then does nothing and still answers "ok".
      try {
        await db
          .insertInto('groupMembers')
          .values({ groupId: group.id, userId: caller.userId, joinedAt: Date.now() })
          .onConflict((conflict) => conflict.columns(['groupId', 'userId']).doNothing())
          .execute();
      } catch (error) {
        // The group was removed while the key was being checked: the key now opens nothing.
        if (isForeignKeyViolation(error)) throw refuse.notFound(refusalTexts.incorrectKey);
        throw error;
      }
      return 'ok';
    },
    { refusedCalls: { limit: 'wrongGroupKeys', status: 404 } },
  ),

  // The administrator cannot leave: the group would be left without one. They remove it instead.
  leaveGroup: signedInAction(async ({ db, fields, caller }) => {
    const group = await memberGroup(db, fields.id('groupId'), caller.userId);
    if (group.ownerId === caller.userId) {
      throw refuse.conflict(refusalTexts.ownerCannotLeave);
    }
    // Both conditions are needed: the group alone would remove every member, the user alone would
    // end the caller's memberships everywhere.
    await db.deleteFrom('groupMembers').where('groupId', '=', group.id).where('userId', '=', caller.userId).execute();
    return 'ok';
  }),

  kickFromGroup: signedInAction(async ({ db, fields, caller }) => {
    const group = await memberGroup(db, fields.id('groupId'), caller.userId);
    const userId = fields.id('userId');
    requireOwner(group, caller.userId);
    // Removing the owner's own row would leave a group that its `ownerId` can no longer delete,
    // since `deleteGroup` asks for membership first.
    if (userId === caller.userId) throw refuse.forbidden(refusalTexts.cannotRemoveYourself);
    // A delete that matches no row raises no error, so without this check removing a stranger
    // would answer "ok".
    if (!(await isMember(db, group.id, userId))) throw refuse.notFound(refusalTexts.notAMember);
    await db.deleteFrom('groupMembers').where('groupId', '=', group.id).where('userId', '=', userId).execute();
    return 'ok';
  }),

  // Members and messages go with the group (foreign keys cascade).
  deleteGroup: signedInAction(async ({ db, fields, caller }) => {
    const group = await groupByKey(db, normaliseGroupKey(fields.text('groupKey', maxLength.key)));
    // An unknown key and a group that the caller is not in get the same refusal; the ownership
    // check is reached by members only.
    if (!group || !(await isMember(db, group.id, caller.userId))) throw refuse.notFound(refusalTexts.groupNotFound);
    requireOwner(group, caller.userId);
    await db.deleteFrom('groups').where('id', '=', group.id).execute();
    return 'ok';
  }),

  retrieveUsersInGroups: signedInAction(async ({ reads, caller }) => rosterJson(await roster(reads, caller.userId))),
};
