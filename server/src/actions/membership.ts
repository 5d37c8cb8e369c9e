// Who may touch a group: the questions every group-bound action asks first.
import { refusalTexts } from '@lumeno/protocol';
import type { Db } from '../db/schema.ts';
import { refuse } from '../refusal.ts';

export interface GroupRow {
  id: number;
  name: string;
  groupKey: string;
  ownerId: number;
}

/**
 * Qualified because memberGroup also joins groupMembers; `as const` keeps the literal names from
 * which Kysely derives the row type.
 */
const groupColumns = ['groups.id', 'groups.name', 'groups.groupKey', 'groups.ownerId'] as const;

// One text for "no such group" and "not yours", so that refusals reveal nothing about other groups.
export const groupNotFound = () => refuse.notFound(refusalTexts.groupNotFound);

export async function isMember(db: Db, groupId: number, userId: number): Promise<boolean> {
  const row = await db
    .selectFrom('groupMembers')
    .select('userId')
    .where('groupId', '=', groupId)
    .where('userId', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * An aggregate without grouping gives one row even when nothing matches, so an unknown group
 * counts as 0. Number covers drivers that return the count as a string.
 */
export async function memberCount(db: Db, groupId: number): Promise<number> {
  const row = await db
    .selectFrom('groupMembers')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('groupId', '=', groupId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** The group, when the user is one of its members. */
export async function memberGroup(db: Db, groupId: number, userId: number): Promise<GroupRow> {
  // The inner join leaves no row for a missing group or for one the user is not in, so both end in
  // the same refusal.
  const group = await db
    .selectFrom('groups')
    .innerJoin('groupMembers', 'groupMembers.groupId', 'groups.id')
    .select(groupColumns)
    .where('groups.id', '=', groupId)
    .where('groupMembers.userId', '=', userId)
    .executeTakeFirst();
  if (!group) throw groupNotFound();
  return group;
}

/**
 * Compares only the owner id of a row already loaded. With a row from memberGroup, outsiders have
 * met "not found" before this can answer "forbidden".
 */
export function requireOwner(group: GroupRow, userId: number): void {
  if (group.ownerId !== userId) throw refuse.forbidden("Only the group's administrator can do this");
}

/**
 * Does not check membership, and returns undefined for an unknown key where memberGroup would
 * throw.
 */
export async function groupByKey(db: Db, groupKey: string): Promise<GroupRow | undefined> {
  return db.selectFrom('groups').select(groupColumns).where('groupKey', '=', groupKey).executeTakeFirst();
}

/**
 * Joins the membership table to itself on the group. Given the same id twice, it is true once that
 * user is in a group.
 */
export async function shareAGroup(db: Db, userId: number, otherId: number): Promise<boolean> {
  const row = await db
    .selectFrom('groupMembers as mine')
    .innerJoin('groupMembers as theirs', 'theirs.groupId', 'mine.groupId')
    .select('mine.groupId')
    .where('mine.userId', '=', userId)
    .where('theirs.userId', '=', otherId)
    .executeTakeFirst();
  return row !== undefined;
}
