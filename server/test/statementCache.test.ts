/*
 * Checks a statement cache with room for two entries over an in-memory SQLite database, telling a
 * hit from a fresh preparation by object identity.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import SqliteDatabase from 'better-sqlite3';
import { withStatementCache } from '../src/db/statementCache.ts';

test('prepared SQLite statements are kept by text, the least recently used dropped first', () => {
  const sqlite = new SqliteDatabase(':memory:');
  const database = withStatementCache(sqlite, 2);
  const one = database.prepare('select 1 as n');
  assert.equal(database.prepare('select 1 as n'), one, 'the same text gets the same statement');
  const two = database.prepare('select 2 as n');
  assert.equal(database.prepare('select 1 as n'), one, 'using it makes it the most recent');
  // Both places are taken and statement 1 was used last, so preparing a third drops statement 2.
  database.prepare('select 3 as n');
  assert.equal(database.prepare('select 1 as n'), one);
  assert.notEqual(database.prepare('select 2 as n'), two, 'the least recently used was dropped and is prepared anew');
  assert.deepEqual(database.prepare('select 2 as n').all([]), [{ n: 2 }]);
  // Closing the wrapper has to close the underlying connection too.
  database.close();
  assert.equal(sqlite.open, false);
});
