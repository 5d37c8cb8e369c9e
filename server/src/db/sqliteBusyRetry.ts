// Another process (a backup, an administrator's shell) may hold the SQLite
// file's write lock. better-sqlite3 waits for it synchronously, which would
// stall every request of this process, reads too; so SQLite itself waits only
// a moment (the busy timeout) and the wait goes on here, asynchronously: a
// query that is the first of its connection's turn gives the connection back
// between tries, so that other requests run meanwhile. A query inside a
// transaction waits holding it. A lock still held at the end of the wait is
// answered 503 like a database that is away.
import { setTimeout as sleep } from 'node:timers/promises';
import type { CompiledQuery, DatabaseConnection, Driver, QueryResult, TransactionSettings } from 'kysely';

/** SQLite's own synchronous wait, which blocks the process; kept short. */
export const SQLITE_BUSY_TIMEOUT_MS = 20;
/** How long a query waits for the lock in all before it gives up. */
const LOCK_WAIT_MS = 3000;
const RETRY_PAUSE_MS = { first: 10, max: 200 };

/** Plain `SQLITE_BUSY`: a lock another connection holds. A stale snapshot (`SQLITE_BUSY_SNAPSHOT`) would not clear by waiting. */
function isLockBusy(error: unknown): boolean {
  const code = error instanceof Error ? (error as { code?: unknown }).code : undefined;
  return code === 'SQLITE_BUSY' || code === 'SQLITE_BUSY_RECOVERY' || code === 'SQLITE_BUSY_TIMEOUT';
}

class RetryingConnection implements DatabaseConnection {
  private fresh = true;

  constructor(
    private readonly driver: Driver,
    private inner: DatabaseConnection,
    private readonly inTransaction: () => boolean,
  ) {}

  get current(): DatabaseConnection {
    return this.inner;
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const first = this.fresh && !this.inTransaction();
    this.fresh = false;
    const deadline = Date.now() + LOCK_WAIT_MS;
    for (let pause = RETRY_PAUSE_MS.first; ; pause = Math.min(pause * 2, RETRY_PAUSE_MS.max)) {
      try {
        return await this.inner.executeQuery<R>(query);
      } catch (error) {
        if (!isLockBusy(error) || Date.now() + pause > deadline) throw error;
      }
      if (first) await this.driver.releaseConnection(this.inner);
      await sleep(pause);
      if (first) this.inner = await this.driver.acquireConnection();
    }
  }

  streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    this.fresh = false;
    return this.inner.streamQuery<R>(query, chunkSize);
  }
}

export class BusyRetryingDriver implements Driver {
  constructor(
    private readonly driver: Driver,
    private readonly inTransaction: () => boolean,
  ) {}

  init(): Promise<void> {
    return this.driver.init();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new RetryingConnection(this.driver, await this.driver.acquireConnection(), this.inTransaction);
  }

  private static unwrap(connection: DatabaseConnection): DatabaseConnection {
    return connection instanceof RetryingConnection ? connection.current : connection;
  }

  // Transaction statements go through the retrying connection, so that `begin` and `commit` wait too.
  beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    return this.driver.beginTransaction(connection, settings);
  }

  commitTransaction(connection: DatabaseConnection): Promise<void> {
    return this.driver.commitTransaction(connection);
  }

  rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    return this.driver.rollbackTransaction(connection);
  }

  releaseConnection(connection: DatabaseConnection): Promise<void> {
    return this.driver.releaseConnection(BusyRetryingDriver.unwrap(connection));
  }

  destroy(): Promise<void> {
    return this.driver.destroy();
  }
}
