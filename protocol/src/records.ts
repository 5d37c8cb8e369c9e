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
