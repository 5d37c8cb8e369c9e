// Writes that arrive together are committed together. The writes of one
// batch window (`LUMENO_GROUP_COMMIT_MS`; 0: those of one turn of the event
// loop) are gathered, and each is answered only once what holds it is
// committed, so nothing acknowledged can be lost.
//
// On SQLite every commit takes the file's write lock and appends its own
// commit to the log: a window's writes go in one transaction.
//
// On PostgreSQL a transaction would hold one connection for the round trips
// of every statement, and PostgreSQL already flushes its log once for the
// commits of many connections that meet. What costs there is the round trip
// and the statement: a window's writes of one kind that can be written as one
// statement (see `Batch`) go as that one statement, which commits by itself;
// the others go straight through.
import { sql, type CompiledQuery, type QueryResult } from 'kysely';
import type { DialectKind } from './migrations/index.ts';
import type { Db } from './schema.ts';
import { isDatabaseUnavailable } from './unavailable.ts';

/**
 * How the writes of one kind are written together in one statement on
 * PostgreSQL. Its rows carry `item`, the 1-based place among `items` of the
 * write they belong to (a statement that returns no rows needs none).
 */
export interface Batch<Values extends unknown[]> {
  /**
   * What the write changes: two writes with the same key never share a
   * statement, so the later one sees the earlier one's result. Without it
   * any writes of the kind share one.
   */
  key?(values: Values): unknown;
  statement(db: Db, items: Values[]): CompiledQuery<{ item: number }>;
}

interface Batched {
  batch: Batch<unknown[]>;
  values: unknown[];
}

interface Pending {
  query: CompiledQuery;
  batched: Batched | undefined;
  resolve: (result: QueryResult<unknown>) => void;
  reject: (error: unknown) => void;
}

/** The values at `index` of every write of a batch: one array parameter of its statement. */
export const column = <Values extends unknown[]>(items: Values[], index: number): unknown[] =>
  items.map((values) => values[index]);

/** Writes of one kind whose keys all differ, in the order they arrived. */
type Round = { keys: Set<unknown>; writes: Pending[] };

/** Splits a kind's writes into rounds of distinct keys: a key's second write goes in the next round. */
function roundsOf(writes: Pending[]): Round[] {
  const rounds: Round[] = [];
  for (const write of writes) {
    const batched = write.batched as Batched;
    const key = batched.batch.key?.(batched.values);
    let round = key === undefined ? rounds[0] : rounds.find(({ keys }) => !keys.has(key));
    if (!round) {
      round = { keys: new Set(), writes: [] };
      rounds.push(round);
    }
    if (key !== undefined) round.keys.add(key);
    round.writes.push(write);
  }
  return rounds;
}

export class GroupCommit {
  private queue: Pending[] = [];
  private scheduled = false;
  /** The batches being committed, while they are. */
  private committing: Promise<void> | undefined;
  private readonly inFlight = new Set<Promise<void>>();

  constructor(
    readonly db: Db,
    private readonly kind: DialectKind,
    private readonly windowMs: number,
  ) {}

  /** `batched`: how this write goes together with others of its kind on PostgreSQL; without it, it goes alone there. */
  write<Row, Values extends unknown[]>(
    query: CompiledQuery<Row>,
    batched?: { batch: Batch<Values>; values: Values },
  ): Promise<QueryResult<Row>> {
    if (this.kind === 'postgres' && !batched) {
      const result = this.db.executeQuery(query);
      this.track(result);
      return result;
    }
    return new Promise<QueryResult<Row>>((resolve, reject) => {
      this.queue.push({
        query,
        batched: batched as Batched | undefined,
        resolve: resolve as Pending['resolve'],
        reject,
      });
      this.schedule();
    });
  }

  /** Waits for every write handed in so far (used when the server stops). */
  async settle(): Promise<void> {
    while (this.queue.length > 0 || this.scheduled || this.committing || this.inFlight.size > 0) {
      this.flushSoon();
      await Promise.all([this.committing, ...this.inFlight]);
    }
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
    this.committing ??= this.drain().finally(() => (this.committing = undefined));
  }

  /**
   * One batch at a time: what arrives while a batch commits is the next
   * batch. On PostgreSQL this also keeps two statements of one kind from
   * locking the same rows in turns (a deadlock that PostgreSQL would end
   * only after a second).
   */
  private async drain(): Promise<void> {
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0);
      await (this.kind === 'sqlite' ? this.commit(batch) : this.statements(batch));
    }
  }

  /** Keeps `work` until it ends, so that `settle` waits for it; its outcome is its caller's. */
  private track(work: Promise<unknown>): void {
    const done: Promise<void> = work.then(
      () => void this.inFlight.delete(done),
      () => void this.inFlight.delete(done),
    );
    this.inFlight.add(done);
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
      return this.failed(batch, error);
    }
    batch.forEach(({ resolve }, index) => resolve(results[index] as QueryResult<unknown>));
  }

  /** PostgreSQL: each kind's writes as one statement per round, the kinds side by side. */
  private async statements(batch: Pending[]): Promise<void> {
    const kinds = new Map<Batch<unknown[]>, Pending[]>();
    for (const write of batch) {
      const batchOf = (write.batched as Batched).batch;
      kinds.set(batchOf, [...(kinds.get(batchOf) ?? []), write]);
    }
    await Promise.all(
      [...kinds].map(async ([batchOf, writes]) => {
        for (const round of roundsOf(writes)) await this.together(batchOf, round.writes);
      }),
    );
  }

  private async together(batch: Batch<unknown[]>, writes: Pending[]): Promise<void> {
    if (writes.length === 1) return this.alone(writes);
    let rows: { item: number }[];
    try {
      const statement = batch.statement(
        this.db,
        writes.map(({ batched }) => (batched as Batched).values),
      );
      ({ rows } = await this.db.executeQuery(statement));
    } catch (error) {
      return this.failed(writes, error);
    }
    const rowsOf: unknown[][] = writes.map(() => []);
    for (const { item, ...row } of rows) rowsOf[item - 1]?.push(row);
    writes.forEach(({ resolve }, index) => resolve({ rows: rowsOf[index] ?? [] }));
  }

  /** One write failed (a row another request removed): each goes alone, so that each gets its own answer. */
  private async failed(writes: Pending[], error: unknown): Promise<void> {
    if (isDatabaseUnavailable(error)) for (const { reject } of writes) reject(error);
    else await this.alone(writes);
  }

  private async alone(batch: Pending[]): Promise<void> {
    for (const { query, resolve, reject } of batch) await this.db.executeQuery(query).then(resolve, reject);
  }
}
