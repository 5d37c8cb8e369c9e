// Several server processes may open one SQLite file at the same moment.
// Kysely's SQLite adapter takes no migration lock (within one process the file
// has one connection), so two first starts would both create the tables.
// BEGIN IMMEDIATE takes the file's write lock before the migrator reads what
// has run, waiting (busy_timeout) while another process migrates.
import type SqliteDatabase from 'better-sqlite3';
import { SqliteAdapter, SqliteDialect, sql, type DialectAdapter, type Kysely, type SqliteDialectConfig } from 'kysely';

class LockingSqliteAdapter extends SqliteAdapter {
  constructor(private readonly sqlite: SqliteDatabase.Database) {
    super();
  }

  override async acquireMigrationLock(db: Kysely<unknown>): Promise<void> {
    await sql`begin immediate`.execute(db);
  }

  override async releaseMigrationLock(db: Kysely<unknown>): Promise<void> {
    if (this.sqlite.inTransaction) await sql`commit`.execute(db);
  }
}

export class MigrationLockingSqliteDialect extends SqliteDialect {
  constructor(private readonly sqlite: SqliteDatabase.Database) {
    super({ database: sqlite } satisfies SqliteDialectConfig);
  }

  override createAdapter(): DialectAdapter {
    return new LockingSqliteAdapter(this.sqlite);
  }
}
