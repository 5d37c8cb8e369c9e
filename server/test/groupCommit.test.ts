import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import { openDatabase } from '../src/db/database.ts';
import { GroupCommit } from '../src/db/groupCommit.ts';
import type { Db } from '../src/db/schema.ts';
import { isForeignKeyViolation } from '../src/db/conflicts.ts';
import { connectionLostLogger, createLogger } from '../src/logging.ts';
import { freshDatabase } from './support/server.ts';

async function database(t: TestContext): Promise<Db> {
  const fresh = await freshDatabase();
  const { db } = await openDatabase(fresh.location, connectionLostLogger(createLogger('silent')));
  t.after(async () => {
    await db.destroy();
    await fresh.remove();
  });
  return db;
}

const newUser = (db: Db, email: string) =>
  db
    .insertInto('users')
    .values({
      email,
      firstName: '',
      lastName: '',
      latitude: null,
      longitude: null,
      locationUpdatedAt: null,
      createdAt: 0,
    })
    .returning('id')
    .compile();

test('writes that arrive together are each answered once committed, also when one of them fails', async (t) => {
  const db = await database(t);
  const writes = new GroupCommit(db, true, 0);
  const emails = Array.from({ length: 20 }, (_, i) => `member-${i}@example.com`);
  const stored = emails.map((email) => writes.write(newUser(db, email)));
  // A membership of a group that does not exist: refused by its foreign key, alone.
  const orphan = assert.rejects(
    writes.write(db.insertInto('groupMembers').values({ groupId: 999, userId: 1, joinedAt: 0 }).compile()),
    isForeignKeyViolation,
  );
  const more = writes.write(newUser(db, 'last@example.com'));

  const ids = (await Promise.all([...stored, more])).map(({ rows }) => rows[0]?.id);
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
  const db = await database(t);
  const writes = new GroupCommit(db, true, 50);
  const pending = ['ann', 'bob', 'cleo'].map((name) => writes.write(newUser(db, `${name}@example.com`)));
  await writes.settle();
  const { count } = await db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  assert.equal(Number(count), 3);
  await Promise.all(pending);
});
