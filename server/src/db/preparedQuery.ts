// Kysely builds and compiles a query every time it runs. The busiest queries
// are built once per database with slots where a request's values go, and
// each run only fills the values in. The same SQL text every time also lets
// the SQLite statement cache and PostgreSQL's named statements find it at once.
import { sql, type Compilable, type CompiledQuery, type Expression, type QueryResult } from 'kysely';
import type { BatchedReads } from './batchedReads.ts';
import type { GroupCommit } from './groupCommit.ts';
import { column, type Batch } from './statementBatch.ts';
import type { Db } from './schema.ts';

/** Stands in for the value at `index` while the query is built. */
class Slot {
  constructor(readonly index: number) {}
}

type Build<Values extends unknown[], Row> = (db: Db, ...values: Values) => Compilable<Row>;

function compiler<Values extends unknown[], Row>(
  build: Build<Values, Row>,
): (db: Db, values: Values) => CompiledQuery<Row> {
  const compiled = new WeakMap<Db, CompiledQuery<Row>>();
  return (db, values) => {
    let query = compiled.get(db);
    if (!query) {
      const slots = Array.from({ length: values.length }, (_, index) => new Slot(index)) as Values;
      query = build(db, ...slots).compile();
      compiled.set(db, query);
    }
    const parameters = query.parameters.map((parameter) =>
      parameter instanceof Slot ? values[parameter.index] : parameter,
    );
    return { ...query, parameters };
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
    statement: (db, items) => {
      const count = items[0]?.length ?? 0;
      const names = Array.from({ length: count }, (_, index) => `id${index}`);
      // Kysely takes an expression wherever the query takes an id as a value.
      const refs = names.map((name) => sql.ref<number>(`batch.${name}`)) as unknown as Ids;
      const lists = sql.join(names.map((_, index) => sql`${column(items, index)}::int4[]`));
      const columns = sql.join([...names, 'item'].map((name) => sql.id(name)));
      return sql<{ item: number }>`
        select "one".*, "batch"."item" from unnest(${lists}) with ordinality as "batch"(${columns})
        cross join lateral (${build(db, ...refs)}) as "one"`.compile(db);
    },
  };
  return (reads, ...ids) => reads.read(compile(reads.db, ids), { batch, values: ids });
}
