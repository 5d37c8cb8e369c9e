// Statements that arrive together, gathered over a short window and run
// together: on PostgreSQL the statements of one kind that can be written as
// one (see `Batch`) go as that one statement, in one round trip, and each
// caller gets its own rows of it.
import type { CompiledQuery, QueryResult } from 'kysely';
import type { Db } from './schema.ts';
import { fill, slots, type Slot } from './slot.ts';
import { isDatabaseUnavailable } from './unavailable.ts';

/**
 * How the statements of one kind go as one statement on PostgreSQL. Its rows
 * carry `item`, the 1-based place of the statement they belong to among the
 * batch's (a statement that returns no rows needs none).
 */
export interface Batch<Values extends unknown[]> {
  /**
   * What the statement changes: two with the same key never share a
   * statement, so the later one sees the earlier one's result. Without it
   * any statements of the kind share one.
   */
  key?(values: Values): unknown;
  /**
   * Built once per database: `columns[i]` stands for the list of every
   * batched statement's value at `i`, and goes to the statement as one
   * array value (never branched on).
   */
  statement(db: Db, columns: Slot[]): CompiledQuery<{ item: number }>;
}

export interface Batched {
  batch: Batch<unknown[]>;
  values: unknown[];
}

/** A statement waiting for its batch, and how to answer its caller. */
export interface Queued {
  query: CompiledQuery;
  batched: Batched | undefined;
  resolve: (result: QueryResult<unknown>) => void;
  reject: (error: unknown) => void;
}

/** Statements of one kind whose keys all differ, in the order they arrived. */
type Round = { keys: Set<unknown>; queued: Queued[] };

/** Splits a kind's statements into rounds of distinct keys: a key's second statement goes in the next round. */
function roundsOf(queued: Queued[]): Round[] {
  const rounds: Round[] = [];
  for (const one of queued) {
    const batched = one.batched as Batched;
    const key = batched.batch.key?.(batched.values);
    let round = key === undefined ? rounds[0] : rounds.find(({ keys }) => !keys.has(key));
    if (!round) {
      round = { keys: new Set(), queued: [] };
      rounds.push(round);
    }
    if (key !== undefined) round.keys.add(key);
    round.queued.push(one);
  }
  return rounds;
}

/** Each statement on its own, one after the other, each answered with its own outcome. */
export async function runAlone(db: Db, queued: Queued[]): Promise<void> {
  for (const { query, resolve, reject } of queued) await db.executeQuery(query).then(resolve, reject);
}

/** After a batch failed: a lost database fails them all; otherwise (a row another request removed) each goes alone. */
export async function afterFailure(db: Db, queued: Queued[], error: unknown): Promise<void> {
  if (isDatabaseUnavailable(error)) for (const { reject } of queued) reject(error);
  else await runAlone(db, queued);
}

const compiledBatches = new WeakMap<Batch<unknown[]>, WeakMap<Db, CompiledQuery<{ item: number }>>>();

/** The kind's statement for these statements: compiled at its first batch, then only filled in. */
function batchStatement(db: Db, batch: Batch<unknown[]>, items: unknown[][]): CompiledQuery<{ item: number }> {
  let byDb = compiledBatches.get(batch);
  if (!byDb) compiledBatches.set(batch, (byDb = new WeakMap()));
  let compiled = byDb.get(db);
  if (!compiled) byDb.set(db, (compiled = batch.statement(db, slots(items[0]?.length ?? 0))));
  return fill(compiled, (slot) => items.map((values) => values[slot.index]));
}

async function together(db: Db, batch: Batch<unknown[]>, queued: Queued[]): Promise<void> {
  if (queued.length === 1) return runAlone(db, queued);
  let rows: { item: number }[];
  try {
    const statement = batchStatement(
      db,
      batch,
      queued.map(({ batched }) => (batched as Batched).values),
    );
    ({ rows } = await db.executeQuery(statement));
  } catch (error) {
    return afterFailure(db, queued, error);
  }
  const rowsOf: unknown[][] = queued.map(() => []);
  for (const { item, ...row } of rows) rowsOf[item - 1]?.push(row);
  queued.forEach(({ resolve }, index) => resolve({ rows: rowsOf[index] ?? [] }));
}

/** PostgreSQL: each kind's statements as one statement per round, the kinds side by side. */
export async function runBatched(db: Db, queued: Queued[]): Promise<void> {
  const kinds = new Map<Batch<unknown[]>, Queued[]>();
  for (const one of queued) {
    const batch = (one.batched as Batched).batch;
    kinds.set(batch, [...(kinds.get(batch) ?? []), one]);
  }
  await Promise.all(
    [...kinds].map(async ([batch, ofKind]) => {
      for (const round of roundsOf(ofKind)) await together(db, batch, round.queued);
    }),
  );
}

/**
 * Gathers statements over a window (`windowMs`; 0: one turn of the event
 * loop) and hands each gathering to `run`. `oneAtATime`: what arrives while
 * a gathering runs is the next one; otherwise gatherings run side by side.
 */
export class Gathering {
  private queue: Queued[] = [];
  private scheduled = false;
  private draining: Promise<void> | undefined;
  private readonly running = new Set<Promise<void>>();

  constructor(
    private readonly windowMs: number,
    private readonly oneAtATime: boolean,
    private readonly run: (queued: Queued[]) => Promise<void>,
  ) {}

  add<Row>(query: CompiledQuery<Row>, batched: Batched | undefined): Promise<QueryResult<Row>> {
    return new Promise<QueryResult<Row>>((resolve, reject) => {
      this.queue.push({ query, batched, resolve: resolve as Queued['resolve'], reject });
      this.schedule();
    });
  }

  /** Keeps `work` until it ends, so that `settle` waits for it; its outcome is its caller's. */
  track(work: Promise<unknown>): void {
    const done: Promise<void> = work.then(
      () => void this.running.delete(done),
      () => void this.running.delete(done),
    );
    this.running.add(done);
  }

  /** Waits for everything handed in so far. */
  async settle(): Promise<void> {
    while (this.queue.length > 0 || this.scheduled || this.draining || this.running.size > 0) {
      this.flush();
      await Promise.all([this.draining, ...this.running]);
    }
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    if (this.windowMs === 0) setImmediate(() => this.flush());
    else setTimeout(() => this.flush(), this.windowMs);
  }

  private flush(): void {
    if (!this.scheduled) return;
    this.scheduled = false;
    if (!this.oneAtATime) this.track(this.run(this.queue.splice(0)));
    else this.draining ??= this.drain().finally(() => (this.draining = undefined));
  }

  private async drain(): Promise<void> {
    while (this.queue.length > 0) await this.run(this.queue.splice(0));
  }
}
