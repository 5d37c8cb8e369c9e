// Reads that arrive together. On PostgreSQL the reads of one kind of one
// turn of the event loop (`LUMENO_GROUP_COMMIT_MS` to wait longer) go as one
// statement (see `Batch`), in one round trip: PostgreSQL's work per statement
// is paid once for all of them. On SQLite, where a read costs no round trip,
// each goes at once.
import type { CompiledQuery, QueryResult } from 'kysely';
import type { DialectKind } from './migrations/index.ts';
import type { Db } from './schema.ts';
import { Gathering, runBatched, type Batch, type Batched } from './statementBatch.ts';

export class BatchedReads {
  private readonly gathering: Gathering | undefined;

  constructor(
    readonly db: Db,
    kind: DialectKind,
    windowMs: number,
  ) {
    this.gathering =
      kind === 'postgres' ? new Gathering(windowMs, false, (queued) => runBatched(db, queued)) : undefined;
  }

  read<Row, Values extends unknown[]>(
    query: CompiledQuery<Row>,
    batched: { batch: Batch<Values>; values: Values },
  ): Promise<QueryResult<Row>> {
    return this.gathering ? this.gathering.add(query, batched as Batched) : this.db.executeQuery(query);
  }

  /** Waits for every read handed in so far (used when the server stops). */
  async settle(): Promise<void> {
    await this.gathering?.settle();
  }
}
