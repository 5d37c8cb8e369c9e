// Battery levels with each report and the low-battery switch, the trail of
// reported positions, and the live location links (their tokens hashed).
import type { Kysely, Migration } from 'kysely';
import { cascade, withId, type DialectKind } from './columns.ts';

export function batteryTrailLinks(kind: DialectKind): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await db.schema.alterTable('users').addColumn('batteryLevel', 'integer').execute();
      await db.schema.alterTable('users').addColumn('batteryCharging', 'integer').execute();
      await db.schema
        .alterTable('users')
        .addColumn('batteryLowTold', 'integer', (col) => col.notNull().defaultTo(0))
        .execute();
      await db.schema
        .alterTable('users')
        .addColumn('lowBatteryAlerts', 'integer', (col) => col.notNull().defaultTo(1))
        .execute();
      await db.schema
        .createTable('positionTrail')
        .addColumn('userId', 'integer', (col) => cascade(col.references('users.id')))
        .addColumn('latitude', 'double precision', (col) => col.notNull())
        .addColumn('longitude', 'double precision', (col) => col.notNull())
        .addColumn('at', 'bigint', (col) => col.notNull())
        .execute();
      // One member's trail is read by time; the retention sweep deletes by time across everyone.
      await db.schema.createIndex('positionTrailUserAt').on('positionTrail').columns(['userId', 'at']).execute();
      await db.schema.createIndex('positionTrailAt').on('positionTrail').column('at').execute();
      await withId(db.schema.createTable('locationLinks'), kind)
        .addColumn('userId', 'integer', (col) => cascade(col.references('users.id')))
        .addColumn('tokenHash', 'varchar(64)', (col) => col.notNull().unique())
        .addColumn('createdAt', 'bigint', (col) => col.notNull())
        .addColumn('expiresAt', 'bigint')
        .execute();
      await db.schema.createIndex('locationLinksUser').on('locationLinks').column('userId').execute();
    },
  };
}
