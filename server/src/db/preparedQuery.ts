// Kysely builds and compiles a query every time it runs. The busiest queries
// are built once per database with slots where a request's values go, and
// each run only fills the values in. The same SQL text every time also lets
// the SQLite statement cache and PostgreSQL's named statements find it at once.
import { sql, type Compilable, type CompiledQuery, type Expression, type QueryResult } from 'kysely';
import type { BatchedReads } from './batchedReads.ts';
import type { GroupCommit } from './groupCommit.ts';
import type { Batch } from './statementBatch.ts';
import type { Db } from './schema.ts';
import { fill, slots, type Slot } from './slot.ts';

type Build<Values extends unknown[], Row> = (db: Db, ...values: Values) => Compilable<Row>;

function compiler<Values extends unknown[], Row>(
  build: Build<Values, Row>,
): (db: Db, values: Values) => CompiledQuery<Row> {
  const compiled = new WeakMap<Db, CompiledQuery<Row>>();
  return (db, values) => {
    let query = compiled.get(db);
    if (!query) {
      query = build(db, ...(slots(values.length) as Values)).compile();
      compiled.set(db, query);
    }
    return fill(query, (slot: Slot) => values[slot.index]);
  };
}

/**
 * A query whose shape is fixed: `build` gets a slot for each value and must
 * pass them to Kysely as plain values (never branch on them).
 */
export function preparedQuery<Values extends unknown[], Row>(
  build: Build<Values, Row>,
): (db: Db, ...values: Values) => Promise<QueryResult<Row>> {
  const compile = compiler(build);
  return (db, ...values) => db.executeQuery(compile(db, values));
}

/**
 * A prepared write, committed with the others that arrive with it; `batch`
 * writes those of its kind as one statement on PostgreSQL (see groupCommit.ts).
 */
export function preparedWrite<Values extends unknown[], Row>(
  build: Build<Values, Row>,
  batch?: Batch<Values>,
): (writes: GroupCommit, ...values: Values) => Promise<QueryResult<Row>> {
  const compile = compiler(build);
  return (writes, ...values) => writes.write(compile(writes.db, values), batch && { batch, values });
}

/**
 * A read by ids (an account's, a group's), which PostgreSQL answers for the
 * reads of its kind that arrive together in one statement: the query once
 * per read, beside the list of their ids (`cross join lateral`). The rows of
 * each read come in no set order.
 */
export function preparedReadByIds<Ids extends number[], Row>(
  build: (db: Db, ...ids: Ids) => Compilable<Row> & Expression<unknown>,
): (reads: BatchedReads, ...ids: Ids) => Promise<QueryResult<Row>> {
  const compile = compiler(build);
  const batch: Batch<Ids> = {
    statement: (db, columns) => {
      const names = columns.map((_, index) => `id${index}`);
      // Kysely takes an expression wherever the query takes an id as a value.
      const refs = names.map((name) => sql.ref<number>(`batch.${name}`)) as unknown as Ids;
      const lists = sql.join(columns.map((ids) => sql`${ids}::int4[]`));
      const named = sql.join([...names, 'item'].map((name) => sql.id(name)));
      return sql<{ item: number }>`
        select "one".*, "batch"."item" from unnest(${lists}) with ordinality as "batch"(${named})
        cross join lateral (${build(db, ...refs)}) as "one"`.compile(db);
    },
  };
  return (reads, ...ids) => reads.read(compile(reads.db, ids), { batch, values: ids });
}
