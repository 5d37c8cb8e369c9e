// Alerts on trusted locations: the switch of each place, the language of each
// device's notifications, and where each member last stood for each place.
import type { Kysely, Migration } from 'kysely';

export const placeAlertsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('trustedLocations')
      .addColumn('alerts', 'integer', (col) => col.notNull().defaultTo(1))
      .execute();
    await db.schema.alterTable('deviceCredentials').addColumn('language', 'varchar(8)').execute();
    await db.schema
      .createTable('placePresence')
      .addColumn('trustedLocationId', 'integer', (col) =>
        col.notNull().references('trustedLocations.id').onDelete('cascade'),
      )
      .addColumn('userId', 'integer', (col) => col.notNull().references('users.id').onDelete('cascade'))
      .addColumn('inside', 'integer', (col) => col.notNull())
      .addColumn('updatedAt', 'bigint', (col) => col.notNull())
      .addPrimaryKeyConstraint('placePresenceKey', ['trustedLocationId', 'userId'])
      .execute();
    // The primary key serves lookups by place; removing a user's rows goes by user.
    await db.schema.createIndex('placePresenceUser').on('placePresence').column('userId').execute();
  },
};
