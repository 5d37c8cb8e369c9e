// A notification as every transport carries it: a chat message or a place alert.
import type { PlaceAlertData } from './placeNotification.ts';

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

export interface Notification {
  title: string;
  body: string;
  data: MessageNotificationData | PlaceAlertData;
}

export const WEB_PUSH_PREFIX = 'web:';

export function isWebPushId(eptId: string): boolean {
  return eptId.startsWith(WEB_PUSH_PREFIX);
}
