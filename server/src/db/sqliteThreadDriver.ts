// Kysely's driver for the SQLite thread. Statements go to the thread as they
// come, many in flight at once (the thread runs them in order), except while
// a transaction holds the connection: then only the transaction's own go,
// and the others wait for its end, so that none of them joins it. A query
// that meets another process's lock on the file tries again (see
// sqliteBusyRetry.ts).
import { CompiledQuery, type DatabaseConnection, type Driver, type QueryResult } from 'kysely';
import { whileLocked } from './sqliteBusyRetry.ts';
import type { Outcome, Statement } from './sqliteThreadMessages.ts';
import type { Db } from './schema.ts';
import type { SqliteThread } from './sqliteThread.ts';

function statementOf({ sql, parameters }: CompiledQuery): Statement {
  return { sql, parameters };
}

function resultOf<R>({ rows, changes, lastInsertRowid }: Outcome): QueryResult<R> {
  return {
    rows: rows as R[],
    numAffectedRows: changes === undefined ? undefined : BigInt(changes),
    insertId: lastInsertRowid,
  };
}

/** Which connection holds a transaction, and what waits for its end. */
class TransactionGate {
  private holder: ThreadConnection | undefined;
  private ended: Promise<void> = Promise.resolve();
  private end: () => void = () => undefined;

  /** Resolves once `connection` may send: at once, unless another connection's transaction runs. */
  async open(connection: ThreadConnection): Promise<void> {
    while (this.holder && this.holder !== connection) await this.ended;
  }

  async hold(connection: ThreadConnection): Promise<void> {
    await this.open(connection);
    this.holder = connection;
    this.ended = new Promise((resolve) => (this.end = resolve));
  }

  release(connection: ThreadConnection): void {
    if (this.holder !== connection) return;
    this.holder = undefined;
    this.end();
  }
}

export class ThreadConnection implements DatabaseConnection {
  constructor(
    private readonly thread: SqliteThread,
    private readonly gate: TransactionGate,
  ) {}

  // Each try waits at the gate: a transaction may have begun while this one waited for the file's lock.
  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const outcome = await whileLocked(async () => {
      await this.gate.open(this);
      return this.thread.run(statementOf(query));
    });
    return resultOf<R>(outcome);
  }

  /** The queries in one transaction of their own (see sqliteThread.ts). */
  async executeTogether(queries: readonly CompiledQuery[]): Promise<QueryResult<unknown>[]> {
    const outcomes = await whileLocked(async () => {
      await this.gate.open(this);
      return this.thread.runTogether(queries.map(statementOf));
    });
    return outcomes.map((outcome) => resultOf(outcome));
  }

  async *streamQuery<R>(query: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    const { rows } = await this.executeQuery<R>(query);
    for (const row of rows) yield { rows: [row] };
  }
}

export class SqliteThreadDriver implements Driver {
  private readonly gate = new TransactionGate();

  constructor(private readonly thread: SqliteThread) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new ThreadConnection(this.thread, this.gate);
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await this.gate.hold(connection as ThreadConnection);
    await connection.executeQuery(CompiledQuery.raw('begin'));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'));
  }

  // SQLite ends a transaction by itself after some errors (a full disk, for one): then there is none to roll back.
  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    if (this.thread.inTransaction) await connection.executeQuery(CompiledQuery.raw('rollback'));
  }

  /** Kysely gives every connection back, a transaction's after its end. */
  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    this.gate.release(connection as ThreadConnection);
  }

  async destroy(): Promise<void> {
    await this.thread.close();
  }
}

/** The queries in one transaction of their own, on a database opened on the SQLite thread. */
export function runTogether(db: Db, queries: readonly CompiledQuery[]): Promise<QueryResult<unknown>[]> {
  return db.getExecutor().provideConnection(async (connection) => {
    if (!(connection instanceof ThreadConnection)) throw new Error('the database is not on the SQLite thread');
    return connection.executeTogether(queries);
  });
}
