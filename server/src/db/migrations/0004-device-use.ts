// When each device credential was last used, so that long-unused ones can be
// revoked; a device signed in before counts as used when it was made.
import { sql, type Kysely, type Migration } from 'kysely';

export const deviceUseMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('deviceCredentials')
      .addColumn('lastUsedAt', 'bigint', (col) => col.notNull().defaultTo(0))
      .execute();
    await sql`update ${sql.table('deviceCredentials')} set ${sql.ref('lastUsedAt')} = ${sql.ref('createdAt')}`.execute(
      db,
    );
    await db.schema.createIndex('deviceCredentialsLastUsed').on('deviceCredentials').column('lastUsedAt').execute();
  },
};
