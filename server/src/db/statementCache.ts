// better-sqlite3 compiles a statement on every prepare, and Kysely prepares
// each query it runs. The server's queries are a few dozen texts, so the
// compiled statements are kept by text (the least recently used go first).
import type { Database as SqliteDatabase, Statement } from 'better-sqlite3';
import type { SqliteDatabase as KyselySqliteDatabase } from 'kysely';

const CACHED_STATEMENTS = 500;

export function withStatementCache(database: SqliteDatabase, size = CACHED_STATEMENTS): KyselySqliteDatabase {
  const statements = new Map<string, Statement>();
  // `inTransaction` lets newer Kysely releases notice a transaction that SQLite rolled back by itself.
  const cached = {
    close: () => {
      statements.clear();
      database.close();
    },
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql: string): Statement {
      const known = statements.get(sql);
      if (known) {
        statements.delete(sql);
        statements.set(sql, known);
        return known;
      }
      const statement = database.prepare(sql);
      statements.set(sql, statement);
      if (statements.size > size) {
        const oldest = statements.keys().next();
        if (!oldest.done) statements.delete(oldest.value);
      }
      return statement;
    },
  };
  return cached;
}
