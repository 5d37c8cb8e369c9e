// Writes that arrive together are committed together. The writes of one
// batch window (`LUMENO_GROUP_COMMIT_MS`; 0: those of one turn of the event
// loop) are gathered, and each is answered only once what holds it is
// committed, so nothing acknowledged can be lost.
//
// On SQLite every commit takes the file's write lock and appends its own
// commit to the log: a window's writes go in one transaction, one batch at a
// time (what arrives meanwhile is the next batch).
//
// On PostgreSQL a transaction would hold one connection for the round trips
// of every statement, and PostgreSQL already flushes its log once for the
// commits of many connections that meet. What costs there is the round trip
// and the statement: a window's writes of one kind that can be written as one
// statement (see `Batch`) go as that one statement, which commits by itself;
// the others go straight through. Batches go side by side, as single writes
// did, so a request waits for no batch but its own; a batch that locks rows
// locks them in a fixed order, so that two batches never deadlock.
import type { CompiledQuery, QueryResult } from 'kysely';
import type { DialectKind } from './migrations/index.ts';
import type { Db } from './schema.ts';
import { runTogether } from './sqliteThreadDriver.ts';
import {
  afterFailure,
  Gathering,
  runAlone,
  runBatched,
  type Batch,
  type Batched,
  type Queued,
} from './statementBatch.ts';

export class GroupCommit {
  private readonly gathering: Gathering;

  constructor(
    readonly db: Db,
    private readonly kind: DialectKind,
    windowMs: number,
  ) {
    this.gathering = new Gathering(windowMs, kind === 'sqlite', (queued) =>
      kind === 'sqlite' ? this.commit(queued) : runBatched(db, queued),
    );
  }

  /** `batched`: how this write goes together with others of its kind on PostgreSQL; without it, it goes alone there. */
  write<Row, Values extends unknown[]>(
    query: CompiledQuery<Row>,
    batched?: { batch: Batch<Values>; values: Values },
  ): Promise<QueryResult<Row>> {
    if (this.kind === 'postgres' && !batched) {
      const result = this.db.executeQuery(query);
      this.gathering.track(result);
      return result;
    }
    return this.gathering.add(query, batched as Batched | undefined);
  }

  /** Waits for every write handed in so far (used when the server stops). */
  settle(): Promise<void> {
    return this.gathering.settle();
  }

  private async commit(batch: Queued[]): Promise<void> {
    if (batch.length === 0) return;
    if (batch.length === 1) return runAlone(this.db, batch);
    let results: QueryResult<unknown>[];
    try {
      results = await runTogether(
        this.db,
        batch.map(({ query }) => query),
      );
    } catch (error) {
      return afterFailure(this.db, batch, error);
    }
    batch.forEach(({ resolve }, index) => resolve(results[index] as QueryResult<unknown>));
  }
}
