// Writes that arrive together are committed together. On SQLite every commit
// takes the file's write lock and appends its own commit to the log; the
// writes of one batch window (`LUMENO_GROUP_COMMIT_MS`; 0: those of one turn
// of the event loop) go in one transaction instead, and each is answered
// only once that transaction is committed, so nothing acknowledged can be
// lost. While a batch commits, the next one gathers. PostgreSQL already
// flushes its log once for the commits of many connections that meet (its
// own group commit), and a transaction would hold one connection for the
// round trips of every statement: there the writes go straight through.
import { sql, type CompiledQuery, type QueryResult } from 'kysely';
import type { Db } from './schema.ts';
import { isDatabaseUnavailable } from './unavailable.ts';

interface Pending {
  query: CompiledQuery;
  resolve: (result: QueryResult<unknown>) => void;
  reject: (error: unknown) => void;
}

export class GroupCommit {
  private queue: Pending[] = [];
  private scheduled = false;
  private committing: Promise<void> = Promise.resolve();

  constructor(
    readonly db: Db,
    private readonly batched: boolean,
    private readonly windowMs: number,
  ) {}

  write<Row>(query: CompiledQuery<Row>): Promise<QueryResult<Row>> {
    if (!this.batched) return this.db.executeQuery(query);
    return new Promise<QueryResult<Row>>((resolve, reject) => {
      this.queue.push({ query, resolve: resolve as Pending['resolve'], reject });
      this.schedule();
    });
  }

  /** Waits for every write handed in so far (used when the server stops). */
  async settle(): Promise<void> {
    while (this.queue.length > 0 || this.scheduled) {
      this.flushSoon();
      await this.committing;
    }
    await this.committing;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    if (this.windowMs === 0) setImmediate(() => this.flushSoon());
    else setTimeout(() => this.flushSoon(), this.windowMs);
  }

  private flushSoon(): void {
    if (!this.scheduled) return;
    this.scheduled = false;
    this.committing = this.committing.then(() => this.commit(this.queue.splice(0)));
  }

  private async commit(batch: Pending[]): Promise<void> {
    if (batch.length === 0) return;
    if (batch.length === 1) return this.alone(batch);
    let results: QueryResult<unknown>[];
    try {
      results = await this.db.connection().execute(async (connection) => {
        // The write lock is taken at the start: while another process holds it, the wait goes on with the
        // connection free for reads, not inside a transaction that would hold it.
        await sql`begin immediate`.execute(connection);
        try {
          const done: QueryResult<unknown>[] = [];
          for (const { query } of batch) done.push(await connection.executeQuery(query));
          await sql`commit`.execute(connection);
          return done;
        } catch (error) {
          await sql`rollback`.execute(connection).catch(() => undefined);
          throw error;
        }
      });
    } catch (error) {
      if (isDatabaseUnavailable(error)) for (const { reject } of batch) reject(error);
      // One write failed (a row another request removed): each goes alone, so that each gets its own answer.
      else await this.alone(batch);
      return;
    }
    batch.forEach(({ resolve }, index) => resolve(results[index] as QueryResult<unknown>));
  }

  private async alone(batch: Pending[]): Promise<void> {
    for (const { query, resolve, reject } of batch) await this.db.executeQuery(query).then(resolve, reject);
  }
}
