// A notification as every transport carries it: a chat message or a place alert.

export interface MessageNotificationData {
  notificationType: 'message';
  groupId: number;
  recipientUserId: number | null;
  senderId: number;
  senderName: string;
  name: string;
  messageId: number;
  text: string;
  createdAt: string;
  senderFirstName: string;
  senderLastName: string;
}

export type PlaceAlertKind = 'arrived' | 'left';

export interface PlaceAlertData {
  notificationType: 'placeAlert';
  kind: PlaceAlertKind;
  memberId: number;
  /** A group that the member and the owner share: the one the app opens on. */
  groupId: number;
  trustedLocationId: number;
  memberName: string;
  locationName: string;
}

export interface Notification {
  title: string;
  body: string;
  data: MessageNotificationData | PlaceAlertData;
}

/** A signed-in device: browsers listen on the web channel under the credential, phones have the provider's push id. */
export interface Device {
  credentialId: number;
  eptId: string | null;
}

export const WEB_PUSH_PREFIX = 'web:';

export function isWebPushId(eptId: string): boolean {
  return eptId.startsWith(WEB_PUSH_PREFIX);
}
