// Several server processes may open one SQLite file at the same moment.
// Kysely's SQLite adapter takes no migration lock (within one process the file
// has one connection), so two first starts would both create the tables.
// BEGIN IMMEDIATE takes the file's write lock before the migrator reads what
// has run, waiting while another process migrates.
import {
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  sql,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
} from 'kysely';
import type { SqliteThread } from './sqliteThread.ts';
import { SqliteThreadDriver } from './sqliteThreadDriver.ts';

class LockingSqliteAdapter extends SqliteAdapter {
  constructor(private readonly thread: SqliteThread) {
    super();
  }

  override async acquireMigrationLock(db: Kysely<unknown>): Promise<void> {
    await sql`begin immediate`.execute(db);
  }

  override async releaseMigrationLock(db: Kysely<unknown>): Promise<void> {
    if (this.thread.inTransaction) await sql`commit`.execute(db);
  }
}

/** SQLite through its own thread (see sqliteThread.ts), with the migration lock above. */
export class SqliteThreadDialect implements Dialect {
  constructor(private readonly thread: SqliteThread) {}

  createAdapter(): DialectAdapter {
    return new LockingSqliteAdapter(this.thread);
  }

  createDriver(): Driver {
    return new SqliteThreadDriver(this.thread);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
