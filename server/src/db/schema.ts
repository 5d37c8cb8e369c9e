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
  /** Percent at the last report, null when it carried none. */
  batteryLevel: number | null;
  batteryCharging: number | null;
  /** 1 once the fellows were told of this discharge's low battery; back to 0 when charging. */
  batteryLowTold: Generated<number>;
  /** 1: the user hears of fellow members' low batteries. */
  lowBatteryAlerts: Generated<number>;
}

/** One row per signed-in device: the hash of its secret and its push id. */
export interface DeviceCredentialsTable {
  id: Generated<number>;
  userId: number;
  secretHash: string;
  eptId: string | null;
  createdAt: number;
  /** Refreshed at most once a day by the device's requests; a long-unused device is revoked. */
  lastUsedAt: number;
  /** The language of the device's notifications (a primary language subtag); null: English. */
  language: Generated<string | null>;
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
  /** 1: the owner hears when a fellow member arrives or leaves; 0: silent. */
  alerts: Generated<number>;
}

/** Whether a member stood inside a place at the last report that changed it. */
export interface PlacePresenceTable {
  trustedLocationId: number;
  userId: number;
  inside: number;
  updatedAt: number;
}

/** A web notification too large for NOTIFY, kept a minute for the other processes to read. */
export interface WebPushRelayTable {
  id: Generated<number>;
  payload: string;
  createdAt: number;
}

/** Every reported position, kept for the retention period. */
export interface PositionTrailTable {
  userId: number;
  latitude: number;
  longitude: number;
  at: number;
}

/** A live location link; `expiresAt` null lasts until its owner stops it (which deletes the row). */
export interface LocationLinksTable {
  id: Generated<number>;
  userId: number;
  /** SHA-256 of the token, in hex: the token itself is only ever in the link. */
  tokenHash: string;
  createdAt: number;
  expiresAt: number | null;
}

export interface Database {
  users: UsersTable;
  deviceCredentials: DeviceCredentialsTable;
  groups: GroupsTable;
  groupMembers: GroupMembersTable;
  messages: MessagesTable;
  trustedLocations: TrustedLocationsTable;
  placePresence: PlacePresenceTable;
  webPushRelay: WebPushRelayTable;
  positionTrail: PositionTrailTable;
  locationLinks: LocationLinksTable;
}

export type Db = Kysely<Database>;
