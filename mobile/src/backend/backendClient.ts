// The table of backend actions. Each operation sends its caller's fields
// through ApiCall under the action's name and reads nothing of the reply.
import type { SocialType } from '@lumeno/protocol';
import { ApiCall } from './apiCall';
import type { ApiResult } from './apiResult';
import type { FieldValue, Fields } from './fields';

/**
 * Ids are passed on in the form the caller has, number or text; ApiCall turns them into text when
 * it builds the form.
 */
type Id = FieldValue;

/**
 * The action name given last to ApiCall becomes the file name in the URL and also fixes the type
 * that the fields are checked against. Fields are sent in the order listed here, with the stored
 * credentials after them unless `false` is passed. Callers must look at `ok` before using a value,
 * and narrow that value themselves.
 */
export const BackendClient = {
  /** The Home screen gives `eptID`, the push service's id of this installation, and `language`, the app's. */
  refreshEPTToken: (fields: Fields<'refreshEPTToken'> = []): Promise<ApiResult> => ApiCall(fields, 'refreshEPTToken'),
  // The final `false` keeps a record left from an earlier sign-in out of this request; the token
  // alone has to identify the user.
  loginSocial: (token: string, socialType: SocialType): Promise<ApiResult> =>
    ApiCall(
      [
        ['token', token],
        ['socialType', socialType],
      ],
      'loginSocial',
      false,
    ),
  // With no fields of its own, the request says who is asking only through the appended
  // credentials. When none are stored it still goes out, with an empty form.
  viewUser: (): Promise<ApiResult> => ApiCall([], 'viewUser'),
  // Only tells the backend and leaves the stored record alone. It has to be called while that
  // record still exists: after ClearUser the request would go out without username and password.
  signOut: (eptID: string): Promise<ApiResult> => ApiCall([['eptID', eptID]], 'signOut'),
  /** The battery goes along where the platform tells it; without it the report is the one older apps send. */
  submitLocation: (
    latitude: number,
    longitude: number,
    battery: { percent: number; charging: boolean } | null = null,
  ): Promise<ApiResult> =>
    ApiCall(
      [
        ['latitude', latitude],
        ['longitude', longitude],
        ...(battery
          ? ([
              ['batteryLevel', battery.percent],
              ['batteryCharging', battery.charging ? 1 : 0],
            ] as const)
          : []),
      ],
      'submitLocation',
    ),
  createGroup: (groupName: string): Promise<ApiResult> => ApiCall([['groupName', groupName]], 'createGroup'),
  // A refused key is not an exception: it comes back as a `reply` failure holding the backend's
  // text, such as `Incorrect key !`.
  joinGroup: (groupKey: string): Promise<ApiResult> => ApiCall([['groupKey', groupKey]], 'joinGroup'),
  leaveGroup: (groupId: Id): Promise<ApiResult> => ApiCall([['groupId', groupId]], 'leaveGroup'),
  // `userId` is the member to remove; the caller is identified by the credentials.
  kickFromGroup: (groupId: Id, userId: Id): Promise<ApiResult> =>
    ApiCall(
      [
        ['groupId', groupId],
        ['userId', userId],
      ],
      'kickFromGroup',
    ),
  // Nothing is trimmed or checked here, so a caller that wants to stop an empty message must do so
  // before calling.
  submitMessage: (recipientUserId: Id, groupId: Id, name: string, text: string): Promise<ApiResult> =>
    ApiCall(
      [
        ['recipientUserId', recipientUserId],
        ['groupId', groupId],
        ['name', name],
        ['text', text],
      ],
      'submitMessage',
    ),
  // `index` is fixed at 0, so callers cannot ask for a different starting value.
  retrieveMessages: (recipientUserId: Id, groupId: Id): Promise<ApiResult> =>
    ApiCall(
      [
        ['index', 0],
        ['recipientUserId', recipientUserId],
        ['groupId', groupId],
      ],
      'retrieveMessages',
    ),
  // The radius goes out in the unit the caller uses, without conversion or rounding.
  submitTrustedLocation: (
    locationName: string,
    latitude: number,
    longitude: number,
    radius: number,
  ): Promise<ApiResult> =>
    ApiCall(
      [
        ['locationName', locationName],
        ['latitude', latitude],
        ['longitude', longitude],
        ['radius', radius],
      ],
      'submitTrustedLocation',
    ),
  deleteTrustedLocation: (trustedLocationId: Id): Promise<ApiResult> =>
    ApiCall([['trustedLocationId', trustedLocationId]], 'deleteTrustedLocation'),
  // The flag travels as 1 or 0, so the form holds '1' or '0' and not 'true' or 'false'.
  updateTrustedLocation: (trustedLocationId: Id, alerts: boolean): Promise<ApiResult> =>
    ApiCall(
      [
        ['trustedLocationId', trustedLocationId],
        ['alerts', alerts ? 1 : 0],
      ],
      'updateTrustedLocation',
    ),
  retrieveTrustedLocations: (): Promise<ApiResult> => ApiCall([], 'retrieveTrustedLocations'),
  // Takes the group's key, unlike leaveGroup and kickFromGroup, which take its id.
  deleteGroup: (groupKey: string): Promise<ApiResult> => ApiCall([['groupKey', groupKey]], 'deleteGroup'),
  retrieveUsersInGroups: (): Promise<ApiResult> => ApiCall([], 'retrieveUsersInGroups'),
  viewUserImageBase64: (remoteUserId: Id): Promise<ApiResult> =>
    ApiCall([['remoteUserId', remoteUserId]], 'viewUserImageBase64'),
  /** `minutes` 0: until the link is stopped. */
  createLocationLink: (minutes: number): Promise<ApiResult> => ApiCall([['minutes', minutes]], 'createLocationLink'),
  retrieveLocationLinks: (): Promise<ApiResult> => ApiCall([], 'retrieveLocationLinks'),
  // Takes the id of the link and not its token, which is what viewLocationLink needs.
  stopLocationLink: (locationLinkId: Id): Promise<ApiResult> =>
    ApiCall([['locationLinkId', locationLinkId]], 'stopLocationLink'),
  /** Opened by whoever holds the link: no credentials go with it, even when someone is signed in here. */
  viewLocationLink: (token: string): Promise<ApiResult> => ApiCall([['token', token]], 'viewLocationLink', false),
  retrieveTrail: (remoteUserId: Id): Promise<ApiResult> => ApiCall([['remoteUserId', remoteUserId]], 'retrieveTrail'),
  // Uses the same field name and 1 or 0 coding as updateTrustedLocation, but sends no id with it.
  updateLowBatteryAlerts: (on: boolean): Promise<ApiResult> =>
    ApiCall([['alerts', on ? 1 : 0]], 'updateLowBatteryAlerts'),
} as const;
