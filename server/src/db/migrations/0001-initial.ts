// The first tables: accounts and their devices, groups and members, messages, trusted locations.
import type { Kysely, Migration } from 'kysely';
import { cascade, withId, type DialectKind } from './columns.ts';

/**
 * Tables are created in the order their foreign keys need: `users` first, then `groups`, before
 * the tables that refer to them, since PostgreSQL refuses a reference to a table that does not
 * exist yet. `kind` matters only to `withId`; all other columns are written the same for both
 * databases.
 */
export function initial(kind: DialectKind): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // An insert may leave out `image`, which then becomes an empty string; the position columns
      // may be null, so an account can exist without one.
      await withId(db.schema.createTable('users'), kind)
        .addColumn('email', 'varchar(320)', (col) => col.notNull().unique())
        .addColumn('firstName', 'varchar(100)', (col) => col.notNull())
        .addColumn('lastName', 'varchar(100)', (col) => col.notNull())
        .addColumn('image', 'text', (col) => col.notNull().defaultTo(''))
        .addColumn('latitude', 'double precision')
        .addColumn('longitude', 'double precision')
        .addColumn('locationUpdatedAt', 'bigint')
        .addColumn('createdAt', 'bigint', (col) => col.notNull())
        .execute();

      // `eptId` is unique yet nullable: both databases let many rows hold null there, so only
      // devices that have one must differ.
      await withId(db.schema.createTable('deviceCredentials'), kind)
        .addColumn('userId', 'integer', (col) => cascade(col.references('users.id')))
        .addColumn('secretHash', 'varchar(64)', (col) => col.notNull().unique())
        .addColumn('eptId', 'varchar(256)', (col) => col.unique())
        .addColumn('createdAt', 'bigint', (col) => col.notNull())
        .execute();
      // Neither database indexes a referencing column by itself; without this, deleting a user
      // would scan the whole table for the rows to cascade to.
      await db.schema.createIndex('deviceCredentialsUser').on('deviceCredentials').column('userId').execute();

      // Deleting the owner deletes the group, and through `groupId` its memberships and messages
      // too.
      await withId(db.schema.createTable('groups'), kind)
        .addColumn('name', 'varchar(100)', (col) => col.notNull())
        .addColumn('groupKey', 'varchar(64)', (col) => col.notNull().unique())
        .addColumn('ownerId', 'integer', (col) => cascade(col.references('users.id')))
        .addColumn('createdAt', 'bigint', (col) => col.notNull())
        .execute();

      // The pair is the key, so a second row for the same user in the same group fails as a unique
      // violation.
      await db.schema
        .createTable('groupMembers')
        .addColumn('groupId', 'integer', (col) => cascade(col.references('groups.id')))
        .addColumn('userId', 'integer', (col) => cascade(col.references('users.id')))
        .addColumn('joinedAt', 'bigint', (col) => col.notNull())
        .addPrimaryKeyConstraint('groupMembersKey', ['groupId', 'userId'])
        .execute();
      // The primary key starts with `groupId`, so it cannot serve a search by user alone.
      await db.schema.createIndex('groupMembersUser').on('groupMembers').column('userId').execute();

      // `recipientId` spells out its cascade because the `cascade` helper would also make it not
      // null.
      await withId(db.schema.createTable('messages'), kind)
        .addColumn('groupId', 'integer', (col) => cascade(col.references('groups.id')))
        .addColumn('senderId', 'integer', (col) => cascade(col.references('users.id')))
        .addColumn('recipientId', 'integer', (col) => col.references('users.id').onDelete('cascade'))
        .addColumn('text', 'text', (col) => col.notNull())
        .addColumn('createdAt', 'bigint', (col) => col.notNull())
        .execute();
      // With `groupId` first, one group's messages can be read in time order without a sort.
      await db.schema.createIndex('messagesConversation').on('messages').columns(['groupId', 'createdAt']).execute();

      await withId(db.schema.createTable('trustedLocations'), kind)
        .addColumn('userId', 'integer', (col) => cascade(col.references('users.id')))
        .addColumn('locationName', 'varchar(100)', (col) => col.notNull())
        .addColumn('latitude', 'double precision', (col) => col.notNull())
        .addColumn('longitude', 'double precision', (col) => col.notNull())
        .addColumn('radius', 'double precision', (col) => col.notNull())
        .execute();
      await db.schema.createIndex('trustedLocationsUser').on('trustedLocations').column('userId').execute();
    },
  };
}
