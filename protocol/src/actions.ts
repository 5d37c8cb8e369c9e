// Every backend action by the name its URL carries, with the names of the
// form fields it reads (the credentials `username` and `password` aside).
export const actionFields = {
  refreshEPTToken: ['eptID', 'language'],
  loginSocial: ['token', 'socialType'],
  viewUser: [],
  signOut: ['eptID'],
  submitLocation: ['latitude', 'longitude', 'batteryLevel', 'batteryCharging'],
  createGroup: ['groupName'],
  joinGroup: ['groupKey'],
  leaveGroup: ['groupId'],
  kickFromGroup: ['groupId', 'userId'],
  submitMessage: ['recipientUserId', 'groupId', 'name', 'text'],
  retrieveMessages: ['index', 'recipientUserId', 'groupId'],
  submitTrustedLocation: ['locationName', 'latitude', 'longitude', 'radius'],
  deleteTrustedLocation: ['trustedLocationId'],
  updateTrustedLocation: ['trustedLocationId', 'alerts'],
  retrieveTrustedLocations: [],
  deleteGroup: ['groupKey'],
  retrieveUsersInGroups: [],
  viewUserImageBase64: ['remoteUserId'],
  createLocationLink: ['minutes'],
  retrieveLocationLinks: [],
  stopLocationLink: ['locationLinkId'],
  viewLocationLink: ['token'],
  retrieveTrail: ['remoteUserId'],
  updateLowBatteryAlerts: ['alerts'],
} as const satisfies Record<string, readonly string[]>;

export type ActionName = keyof typeof actionFields;

/** The fields one action reads. */
export type ActionField<A extends ActionName> = (typeof actionFields)[A][number];

/** The fields of the credential check that every action but `loginSocial` makes. */
export type CredentialField = 'username' | 'password';

/** Any field name that some action reads. */
export type FieldName = ActionField<ActionName> | CredentialField;

/** The one action that is sent without the stored credentials. */
export const OPEN_ACTION = 'loginSocial' satisfies ActionName;

export type SocialType = 'GOOGLE' | 'FACEBOOK';
