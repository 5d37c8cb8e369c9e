/*
 * Exercises GroupCommit against a fresh database by handing it many writes without waiting in
 * between. The tests check that every caller gets the answer to its own write, that one failing
 * write leaves the others intact, that settle leaves nothing uncommitted, and that writes of one
 * kind keep their order. Queries are only compiled here; GroupCommit is what runs them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sql } from 'kysely';
import { GroupCommit } from '../src/db/groupCommit.ts';
import { preparedWrite } from '../src/db/preparedQuery.ts';
import type { Db } from '../src/db/schema.ts';
import { isForeignKeyViolation } from '../src/db/conflicts.ts';
import { userRow } from './support/rows.ts';
import { openedFreshDatabase } from './support/server.ts';

const newUser = (db: Db, email: string) => db.insertInto('users').values(userRow(email)).returning('id').compile();

test('writes that arrive together are each answered once committed, also when one of them fails', async (t) => {
  const { db } = await openedFreshDatabase(t);
  const writes = new GroupCommit(db, 'sqlite', 0);
  const emails = Array.from({ length: 20 }, (_, i) => `member-${i}@example.com`);
  // Nothing is awaited until all 22 writes are handed in: twenty users, the orphan, then one more
  // user. Awaiting inside the map would make them arrive one at a time.
  const stored = emails.map((email) => writes.write(newUser(db, email)));
  // A membership of a group that does not exist: refused by its foreign key, alone.
  const orphan = assert.rejects(
    writes.write(db.insertInto('groupMembers').values({ groupId: 999, userId: 1, joinedAt: 0 }).compile()),
    isForeignKeyViolation,
  );
  const more = writes.write(newUser(db, 'last@example.com'));

  const ids = (await Promise.all([...stored, more])).map(({ rows }) => rows[0]?.id);
  // The orphan's rejection has had its handler since assert.rejects was called, so it cannot
  // surface as unhandled while the other writes are awaited.
  await orphan;
  const rows = await db.selectFrom('users').select(['id', 'email']).orderBy('id').execute();
  assert.deepEqual(
    rows.map(({ email }) => email),
    [...emails, 'last@example.com'],
  );
  assert.deepEqual(
    ids,
    rows.map(({ id }) => id),
    'each write gets its own rows back',
  );
});

test('the writes handed in before the server stops are committed before it closes the database', async (t) => {
  const { db } = await openedFreshDatabase(t);
  const writes = new GroupCommit(db, 'sqlite', 50);
  const pending = ['ann', 'bob', 'cleo'].map((name) => writes.write(newUser(db, `${name}@example.com`)));
  // The count is read before the pending writes are awaited, so the three rows must be there on
  // the strength of settle alone.
  await writes.settle();
  const { count } = await db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  assert.equal(Number(count), 3);
  await Promise.all(pending);
});

// A write of the users' names that PostgreSQL takes together with the others of its kind, by the user's id.
const rename = preparedWrite(
  (db, firstName: string, id: number) =>
    db.updateTable('users').set({ firstName }).where('id', '=', id).returning(['id', 'firstName']),
  {
    // Index 1 is the id. PostgreSQL applies just one source row when several match the same target
    // in an UPDATE ... FROM, so two renames of one user cannot share a statement. In the
    // statement, columns[0] holds all names and columns[1] all ids; ordinality numbers the pairs
    // from 1, and "item" ties each returned row to its write, since RETURNING promises no order.
    key: (values) => values[1],
    statement: (db, columns) =>
      sql<{ item: number; id: number; firstName: string }>`
        update "users" set "firstName" = "v"."firstName"
        from unnest(${columns[0]}::text[], ${columns[1]}::int4[]) with ordinality as "v"("firstName", "id", "item")
        where "users"."id" = "v"."id"
        returning "users"."id", "users"."firstName", "v"."item"`.compile(db),
  },
);

test('writes of one kind that arrive together each get their own rows, in the order they came', async (t) => {
  const { db, kind } = await openedFreshDatabase(t);
  const writes = new GroupCommit(db, kind, 0);
  const ids: number[] = [];
  // Inserted one after another, so the ids rise from a to c, which the final check ordered by id
  // relies on.
  for (const name of ['a', 'b', 'c'])
    ids.push((await writes.write(newUser(db, `${name}@example.com`))).rows[0]?.id ?? 0);
  const [a = 0, b = 0, c = 0] = ids;
  const cases: { name: string; id: number; rows: { id: number; firstName: string }[] }[] = [
    { name: 'Ann', id: a, rows: [{ id: a, firstName: 'Ann' }] },
    { name: 'Bob', id: b, rows: [{ id: b, firstName: 'Bob' }] },
    // The same row twice: the later write comes after the earlier one.
    { name: 'Anna', id: a, rows: [{ id: a, firstName: 'Anna' }] },
    { name: 'Nobody', id: 999_999, rows: [] },
    { name: 'Cleo', id: c, rows: [{ id: c, firstName: 'Cleo' }] },
  ];
  // Ann and Anna rename the same row in one burst, yet each must get back the name it wrote
  // itself. Nobody's id matches no user, so its answer is empty and must not shift Cleo's.
  const answers = await Promise.all(cases.map(({ name, id }) => rename(writes, name, id)));
  assert.deepEqual(
    answers.map(({ rows }) => rows),
    cases.map(({ rows }) => rows),
  );
  const stored = await db.selectFrom('users').select(['id', 'firstName']).orderBy('id').execute();
  assert.deepEqual(stored, [
    { id: a, firstName: 'Anna' },
    { id: b, firstName: 'Bob' },
    { id: c, firstName: 'Cleo' },
  ]);
});
