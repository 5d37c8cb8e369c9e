// Several server processes may open one SQLite file at the same moment.
// Kysely's SQLite adapter takes no migration lock (within one process the file
// has one connection), so two first starts would both create the tables.
// BEGIN IMMEDIATE takes the file's write lock before the migrator reads what
// has run, waiting while another process migrates.
import type SqliteDatabase from 'better-sqlite3';
import {
  SqliteAdapter,
  SqliteDialect,
  sql,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type SqliteDatabase as KyselySqliteDatabase,
} from 'kysely';
import { BusyRetryingDriver } from './sqliteBusyRetry.ts';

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
  /** `database` is what runs the queries: the file itself, or a wrapper of it. */
  constructor(
    private readonly sqlite: SqliteDatabase.Database,
    database: KyselySqliteDatabase = sqlite,
  ) {
    super({ database });
  }

  override createAdapter(): DialectAdapter {
    return new LockingSqliteAdapter(this.sqlite);
  }

  override createDriver(): Driver {
    return new BusyRetryingDriver(super.createDriver(), () => this.sqlite.inTransaction);
  }
}
