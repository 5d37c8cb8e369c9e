// Column shapes that several migrations share, written for either database.
import type { ColumnDefinitionBuilder, CreateTableBuilder } from 'kysely';

export type DialectKind = 'sqlite' | 'postgres';

export function withId<T extends string>(table: CreateTableBuilder<T>, kind: DialectKind): CreateTableBuilder<T, 'id'> {
  // Either way the database numbers a row inserted without an id; SQLite's `autoIncrement` also
  // keeps a deleted row's id from being given out again.
  return kind === 'postgres'
    ? table.addColumn('id', 'integer', (col) => col.primaryKey().generatedByDefaultAsIdentity())
    : table.addColumn('id', 'integer', (col) => col.primaryKey().autoIncrement());
}

/**
 * Call `references` first: Kysely throws on `onDelete` without it.
 */
export const cascade = (col: ColumnDefinitionBuilder) => col.notNull().onDelete('cascade');
