/*
 * Checks two things about the SQLite connection: writes from outside stay out of a running
 * transaction, and a refused write still carries the code by which isUniqueViolation knows it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { isUniqueViolation } from '../src/db/conflicts.ts';
import { userRow } from './support/rows.ts';
import { openedFreshDatabase } from './support/server.ts';

const onPostgres = Boolean(process.env.LUMENO_TEST_PG_URL);

test(
  'a write sent while a transaction runs waits for its end, and is kept when the transaction rolls back',
  { skip: onPostgres && 'SQLite only' },
  async (t) => {
    const { db } = await openedFreshDatabase(t);
    const emails = async (from: typeof db) =>
      (await from.selectFrom('users').select('email').orderBy('id').execute()).map(({ email }) => email);
    // Held out here so that it can be awaited after the rollback. Awaiting it inside the
    // transaction would lock up, each waiting for the other to end.
    let outside: Promise<unknown> | undefined;
    await assert.rejects(
      db.transaction().execute(async (trx) => {
        await trx.insertInto('users').values(userRow('inside@example.com')).execute();
        outside = db.insertInto('users').values(userRow('outside@example.com')).execute();
        // Gives the outside write time to slip in, if it could, before the rows are read.
        await sleep(20);
        assert.deepEqual(await emails(trx), ['inside@example.com'], 'the write outside has not joined the transaction');
        throw new Error('given up');
      }),
      /given up/,
    );
    await outside;
    // The rollback took the inside row, and the waiting write went through afterwards.
    assert.deepEqual(await emails(db), ['outside@example.com']);
  },
);

test("SQLite's refusals keep their codes on the way back from its thread", async (t) => {
  const { db } = await openedFreshDatabase(t);
  await db.insertInto('users').values(userRow('ann@example.com')).execute();
  await assert.rejects(db.insertInto('users').values(userRow('ann@example.com')).execute(), isUniqueViolation);
});
