// Fills a fresh database with signed-in accounts in groups, straight through
// the server's own schema: `accounts` people in groups of `groupSize`, each in
// two groups (the second grouping is the first shifted by half a group), each
// with one device credential and a web push id. Sign-in through the server
// would take minutes for 100,000 accounts and meet its sign-in limits.
import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { hashSecret } from '../server/src/auth/credentials.ts';
import { openBenchDatabase } from './databases.ts';
import type { Db } from '../server/src/db/schema.ts';

export interface Account {
  userId: number;
  username: string;
  password: string;
  pushId: string;
  /** The account's group in the first grouping, and the number of its members. */
  groupId: number;
  groupSize: number;
}

const BATCH = 500;

async function insertInBatches<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>): Promise<void> {
  for (let start = 0; start < rows.length; start += BATCH) await insert(rows.slice(start, start + BATCH));
}

/** The members (account indexes) of each group of one grouping. */
function grouping(accounts: number, groupSize: number, shift: number): number[][] {
  const groups: number[][] = [];
  for (let start = 0; start < accounts; start += groupSize) {
    const members: number[] = [];
    for (let i = start; i < Math.min(start + groupSize, accounts); i += 1) members.push((i + shift) % accounts);
    groups.push(members);
  }
  return groups;
}

async function fill(db: Db, accounts: number, groupSize: number): Promise<Account[]> {
  const now = Date.now();
  const people = Array.from({ length: accounts }, (_, i) => ({
    email: `bench${i}@bench.test`,
    secret: randomBytes(32).toString('base64url'),
    pushId: `web:bench-install-${i}`,
  }));
  await insertInBatches(
    people.map((person, i) => ({
      email: person.email,
      firstName: 'Bench',
      lastName: `User ${i}`,
      latitude: 30 + (i % 1000) / 1000,
      longitude: 31 + (i % 997) / 1000,
      locationUpdatedAt: now,
      createdAt: now,
    })),
    (batch) => db.insertInto('users').values(batch).execute(),
  );
  const ids = new Map(
    (await db.selectFrom('users').select(['id', 'email']).execute()).map((row) => [row.email, row.id]),
  );
  const userIds = people.map((person) => {
    const id = ids.get(person.email);
    if (id === undefined) throw new Error(`${person.email} was not stored`);
    return id;
  });
  await insertInBatches(
    people.map((person, i) => ({
      userId: userIds[i] ?? 0,
      secretHash: hashSecret(person.secret),
      eptId: person.pushId,
      createdAt: now,
      lastUsedAt: now,
    })),
    (batch) => db.insertInto('deviceCredentials').values(batch).execute(),
  );

  const groupings = [grouping(accounts, groupSize, 0), grouping(accounts, groupSize, Math.floor(groupSize / 2))];
  const groups = groupings.flatMap((groupsOfOne, layout) =>
    groupsOfOne.map((members, k) => ({
      members,
      name: `Family ${layout + 1}-${k + 1}`,
      groupKey: `BENCH${layout}X${k}`,
    })),
  );
  await insertInBatches(
    groups.map((group) => ({
      name: group.name,
      groupKey: group.groupKey,
      ownerId: userIds[group.members[0] ?? 0] ?? 0,
      createdAt: now,
    })),
    (batch) => db.insertInto('groups').values(batch).execute(),
  );
  const groupIds = new Map(
    (await db.selectFrom('groups').select(['id', 'groupKey']).execute()).map((row) => [row.groupKey, row.id]),
  );
  const memberships = groups.flatMap((group) =>
    group.members.map((member, position) => ({
      groupId: groupIds.get(group.groupKey) ?? 0,
      userId: userIds[member] ?? 0,
      joinedAt: now + position,
    })),
  );
  await insertInBatches(memberships, (batch) => db.insertInto('groupMembers').values(batch).execute());

  const firstGroupOf = new Map<number, { groupId: number; groupSize: number }>();
  for (const group of groups.slice(0, groupings[0]?.length ?? 0)) {
    for (const member of group.members) {
      firstGroupOf.set(member, { groupId: groupIds.get(group.groupKey) ?? 0, groupSize: group.members.length });
    }
  }
  return people.map((person, i) => ({
    userId: userIds[i] ?? 0,
    username: person.email,
    password: person.secret,
    pushId: person.pushId,
    groupId: firstGroupOf.get(i)?.groupId ?? 0,
    groupSize: firstGroupOf.get(i)?.groupSize ?? 0,
  }));
}

/**
 * Creates the schema in `database` (a file or a postgres:// URL), fills it and
 * gathers the planner's statistics, as a database in service has them.
 */
export async function seed(database: string, accounts: number, groupSize: number): Promise<Account[]> {
  const { db } = await openBenchDatabase(database);
  try {
    const seeded = await db.transaction().execute((trx) => fill(trx, accounts, groupSize));
    await sql`analyze`.execute(db);
    return seeded;
  } finally {
    await db.destroy();
  }
}
