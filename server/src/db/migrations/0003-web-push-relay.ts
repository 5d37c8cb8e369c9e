// Large web notifications, kept a moment for the other server processes to read.
import type { Kysely, Migration } from 'kysely';
import { withId, type DialectKind } from './columns.ts';

// Used where several processes share PostgreSQL; kept on SQLite too, so both have one schema.
export function webPushRelay(kind: DialectKind): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await withId(db.schema.createTable('webPushRelay'), kind)
        .addColumn('payload', 'text', (col) => col.notNull())
        .addColumn('createdAt', 'bigint', (col) => col.notNull())
        .execute();
    },
  };
}
