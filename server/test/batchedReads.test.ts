/*
 * Checks that reads issued together through BatchedReads are answered as if each had run alone.
 * Two prepared queries join the membership table to itself, to find the other members of an
 * account's groups, by one id or by two. The test fills a fresh database, starts many reads at
 * once and compares each answer with the rows for its own ids.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BatchedReads } from '../src/db/batchedReads.ts';
import { preparedReadByIds } from '../src/db/preparedQuery.ts';
import { userRow } from './support/rows.ts';
import { openedFreshDatabase } from './support/server.ts';

// The groups of an account with their other members: several rows per id, or none.
const fellows = preparedReadByIds((db, userId: number) =>
  db
    .selectFrom('groupMembers as mine')
    .innerJoin('groupMembers as theirs', 'theirs.groupId', 'mine.groupId')
    .where('mine.userId', '=', userId)
    .where('theirs.userId', '!=', userId)
    .select(['mine.groupId', 'theirs.userId']),
);

// The same in one group: a read by two ids.
const fellowsIn = preparedReadByIds((db, userId: number, groupId: number) =>
  db
    .selectFrom('groupMembers as mine')
    .innerJoin('groupMembers as theirs', 'theirs.groupId', 'mine.groupId')
    .where('mine.userId', '=', userId)
    .where('mine.groupId', '=', groupId)
    .where('theirs.userId', '!=', userId)
    .select(['mine.groupId', 'theirs.userId']),
);

test('reads by ids that arrive together each get the rows of their own ids', async (t) => {
  const { db, kind } = await openedFreshDatabase(t);
  const users = await db
    .insertInto('users')
    .values(['a', 'b', 'c', 'd'].map((name) => userRow(`${name}@example.com`, name)))
    .returning('id')
    .execute();
  // The zero defaults only satisfy the type checker, for which an array element may be undefined.
  // The names rely on the ids coming back in the order of the inserted values.
  const [a = 0, b = 0, c = 0, d = 0] = users.map(({ id }) => id);
  const groups = await db
    .insertInto('groups')
    .values([
      { name: 'one', groupKey: 'k1', ownerId: a, createdAt: 0 },
      { name: 'two', groupKey: 'k2', ownerId: b, createdAt: 0 },
    ])
    .returning('id')
    .execute();
  const [one = 0, two = 0] = groups.map(({ id }) => id);
  // Group one holds a, b and c; group two holds b and c; d is in none. So b should see three rows:
  // a and c in the first, c in the second.
  await db
    .insertInto('groupMembers')
    .values(
      [
        [one, a],
        [one, b],
        [one, c],
        [two, b],
        [two, c],
      ].map(([groupId = 0, userId = 0]) => ({ groupId, userId, joinedAt: 0 })),
    )
    .execute();

  const reads = new BatchedReads(db, kind, 0);
  // The queries set no order, so rows are sorted by group and then user before comparing. The copy
  // leaves the answer itself untouched.
  const sorted = (rows: { groupId: number; userId: number }[]) =>
    [...rows].sort((x, y) => x.groupId - y.groupId || x.userId - y.userId);
  // a is read twice in the batch: each read gets its own rows.
  const aSees = [
    { groupId: one, userId: b },
    { groupId: one, userId: c },
  ];
  // Ids with no rows, d and one that does not exist, stand between the others, so an empty answer
  // that shifted its neighbours' rows would show.
  const cases = [
    { id: a, rows: aSees },
    {
      id: b,
      rows: [
        { groupId: one, userId: a },
        { groupId: one, userId: c },
        { groupId: two, userId: c },
      ],
    },
    { id: d, rows: [] },
    {
      id: c,
      rows: [
        { groupId: one, userId: a },
        { groupId: one, userId: b },
        { groupId: two, userId: b },
      ],
    },
    { id: a, rows: aSees },
    { id: 999_999, rows: [] },
  ];
  // The calls start in one pass, before any answer is awaited. Awaiting them one by one would
  // never bring two reads together.
  const answers = await Promise.all(cases.map(({ id }) => fellows(reads, id)));
  assert.deepEqual(
    answers.map(({ rows }) => sorted(rows)),
    cases.map(({ rows }) => rows),
  );
  // Here both ids must decide: b appears with each group and gets different rows, while a is not
  // in group two and gets none, although that group has members.
  const inGroup = [
    { id: b, groupId: two, rows: [{ groupId: two, userId: c }] },
    {
      id: b,
      groupId: one,
      rows: [
        { groupId: one, userId: a },
        { groupId: one, userId: c },
      ],
    },
    { id: a, groupId: two, rows: [] },
  ];
  const inGroupAnswers = await Promise.all(inGroup.map(({ id, groupId }) => fellowsIn(reads, id, groupId)));
  assert.deepEqual(
    inGroupAnswers.map(({ rows }) => sorted(rows)),
    inGroup.map(({ rows }) => rows),
  );
  await reads.settle();
});
