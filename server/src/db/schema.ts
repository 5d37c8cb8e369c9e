// The tables as Kysely sees them. Times are milliseconds since the epoch.
import type { Generated, Kysely } from 'kysely';

export interface UsersTable {
  id: Generated<number>;
  email: string;
  firstName: string;
  lastName: string;
  image: Generated<string>;
  latitude: number | null;
  longitude: number | null;
  locationUpdatedAt: number | null;
  createdAt: number;
}

/** One row per signed-in device: the hash of its secret and its push id. */
export interface DeviceCredentialsTable {
  id: Generated<number>;
  userId: number;
  secretHash: string;
  eptId: string | null;
  createdAt: number;
}

export interface GroupsTable {
  id: Generated<number>;
  name: string;
  groupKey: string;
  ownerId: number;
  createdAt: number;
}

export interface GroupMembersTable {
  groupId: number;
  userId: number;
  joinedAt: number;
}

/** `recipientId` null marks a message to the whole group. */
export interface MessagesTable {
  id: Generated<number>;
  groupId: number;
  senderId: number;
  recipientId: number | null;
  text: string;
  createdAt: number;
}

export interface TrustedLocationsTable {
  id: Generated<number>;
  userId: number;
  locationName: string;
  latitude: number;
  longitude: number;
  radius: number;
}

/** A web notification too large for NOTIFY, kept a minute for the other processes to read. */
export interface WebPushRelayTable {
  id: Generated<number>;
  payload: string;
  createdAt: number;
}

export interface Database {
  users: UsersTable;
  deviceCredentials: DeviceCredentialsTable;
  groups: GroupsTable;
  groupMembers: GroupMembersTable;
  messages: MessagesTable;
  trustedLocations: TrustedLocationsTable;
  webPushRelay: WebPushRelayTable;
}

export type Db = Kysely<Database>;
