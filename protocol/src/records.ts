// The records of the replies, as the server writes them. Ids are whole numbers.

/** The first element of an entry of a roster's `groupsData`. */
export type GroupRecord = {
  groupId: number;
  groupName: string;
  groupKey: string;
  /** 1 when the signed-in user administers the group, 0 otherwise. */
  isAdmin: number;
};

/** An element of a list in a roster's `groupsWithUsers`; the position is null until the member first reports one. */
export type MemberRecord = {
  userId: number;
  groupId: number;
  firstName: string;
  lastName: string;
  /** Base64 without a header; empty when the member has no picture. */
  image: string;
  latitude: number | null;
  longitude: number | null;
  locationUpdatedAt: number | null;
  /** Percent (0 to 100) at the last report; null when that report carried none (older apps, browsers without the Battery Status API). */
  batteryLevel: number | null;
  /** 1 while charging, 0 when not, null when unknown. */
  batteryCharging: number | null;
};

/** The reply of `retrieveUsersInGroups`; `groupsData` is an empty list when the user is in no group. */
export type RosterReply = {
  groupsData: Record<string, GroupRecord[]> | [];
  groupsWithUsers: Record<string, MemberRecord[]>;
};

/** The reply of `viewUser`. */
export type UserRecord = {
  id: number;
  userName: string;
  /** 1: the user hears when a fellow member's battery runs low; 0: silent. */
  lowBatteryAlerts: number;
};

/** The reply of `loginSocial`: the app's own credentials for this device. */
export type LoginReply = {
  email: string;
  password: string;
};

/** An element of the reply of `retrieveTrustedLocations`. */
export type TrustedLocationRecord = {
  id: number;
  locationName: string;
  latitude: number;
  longitude: number;
  /** Degrees of latitude. */
  radius: number;
  /** 1: the owner hears when a fellow member arrives or leaves; 0: silent. */
  alerts: number;
};

/** An element of the reply of `retrieveMessages`, newest first. */
export type MessageRecord = {
  messageId: number;
  text: string;
  /** Milliseconds since the epoch, as a number or as its decimal text. */
  updatedAt: number | string;
  senderId: number;
  senderFirstName: string;
  senderLastName: string;
  senderImage: string;
};

/** The reply of `viewUserImageBase64`. */
export type ImageReply = {
  image: string;
};

/** A live location link as its owner sees it; the token is answered only once, when the link is made. */
export type LocationLinkRecord = {
  id: number;
  createdAt: number;
  /** Null: until its owner stops it. */
  expiresAt: number | null;
};

/** The reply of `createLocationLink`. */
export type NewLocationLinkReply = LocationLinkRecord & {
  token: string;
};

/** The reply of `viewLocationLink`: the sharer's first name and newest position, nothing more. */
export type LocationLinkView = {
  firstName: string;
  latitude: number | null;
  longitude: number | null;
  locationUpdatedAt: number | null;
  expiresAt: number | null;
};

export type TrailPoint = {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch. */
  at: number;
};

/** A stay of 15 minutes or more within 100 m: where it was and from when to when. */
export type TrailStop = {
  latitude: number;
  longitude: number;
  from: number;
  to: number;
};

/** The reply of `retrieveTrail`: the member's reported positions, oldest first, and the stops among them. */
export type TrailReply = {
  points: TrailPoint[];
  stops: TrailStop[];
};
