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
 * A read of the rows of one id (an account's), which PostgreSQL answers for
 * the reads that arrive together in one statement: the query once per id,
 * beside it (`cross join lateral`). The rows of each id come in no set order.
 */
export function preparedReadById<Row>(
  build: (db: Db, id: number) => Compilable<Row> & Expression<unknown>,
): (reads: BatchedReads, id: number) => Promise<QueryResult<Row>> {
  const compile = compiler(build);
  const batch: Batch<[number]> = {
    statement: (db, items) => {
      // Kysely takes an expression wherever the query takes the id as a value.
      const id = sql.ref<number>('batch.id') as unknown as number;
      return sql<{ item: number }>`
        select "one".*, "batch"."item" from unnest(${column(items, 0)}::int4[]) with ordinality as "batch"("id", "item")
        cross join lateral (${build(db, id)}) as "one"`.compile(db);
    },
  };
  return (reads, id) => reads.read(compile(reads.db, [id]), { batch, values: [id] });
}
