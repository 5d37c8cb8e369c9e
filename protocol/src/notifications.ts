// The custom data of the notifications that every transport carries.

export type MessageNotificationData = {
  notificationType: 'message';
  groupId: number;
  /** Null in the chat of the whole group. */
  recipientUserId: number | null;
  senderId: number;
  senderName: string;
  /** The chat's title. */
  name: string;
  messageId: number;
  text: string;
  createdAt: string;
  senderFirstName: string;
  senderLastName: string;
};

export type PlaceAlertKind = 'arrived' | 'left';

export type PlaceAlertData = {
  notificationType: 'placeAlert';
  kind: PlaceAlertKind;
  memberId: number;
  /** A group that the member and the owner share: the one the app opens on. */
  groupId: number;
  trustedLocationId: number;
  memberName: string;
  locationName: string;
};

export type LowBatteryData = {
  notificationType: 'lowBattery';
  memberId: number;
  /** A group that the member and the hearer share: the one the app opens on. */
  groupId: number;
  memberName: string;
  /** Percent, 0 to 100. */
  batteryLevel: number;
};

export type NotificationData = MessageNotificationData | PlaceAlertData | LowBatteryData;
