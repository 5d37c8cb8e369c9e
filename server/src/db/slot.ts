// A query compiled once, with a slot where each run's value goes: built with
// `Slot`s in place of the values, then filled in by `fill` for each run.
import type { CompiledQuery } from 'kysely';

/** Stands in for the value at `index` while the query is built. */
export class Slot {
  constructor(readonly index: number) {}
}

export const slots = (count: number): Slot[] => Array.from({ length: count }, (_, index) => new Slot(index));

/** The compiled query with `valueOf` of each slot in its place; other parameters stay as they were compiled. */
export function fill<Row>(query: CompiledQuery<Row>, valueOf: (slot: Slot) => unknown): CompiledQuery<Row> {
  return {
    ...query,
    parameters: query.parameters.map((parameter) => (parameter instanceof Slot ? valueOf(parameter) : parameter)),
  };
}
