// What an opened push notification leads to: a message notification opens
// its conversation, a place alert or a low battery the map on the member; anything else is ignored.
import { GROUP_CHAT_ID } from '@lumeno/protocol';
import type { MessengerParams, StackNavigation } from '../../app/navigation';
import type { OpenedNotification } from '../../platform/push/types';

type Id = MessengerParams['groupId'];

function isId(value: unknown): value is Id {
  return typeof value === 'number' || typeof value === 'string';
}

/** The conversation a notification opens, or null when it is not an ordinary message notification. */
export function messengerParamsOf({ displayType, data }: OpenedNotification): MessengerParams | null {
  if ((displayType !== undefined && displayType !== 0) || data?.notificationType !== 'message') return null;
  if (!isId(data.groupId)) return null;
  const toOneMember = data.recipientUserId !== undefined && data.recipientUserId !== null;
  if (toOneMember) {
    return isId(data.senderId)
      ? { name: String(data.senderName ?? ''), groupId: data.groupId, recipientUserId: data.senderId }
      : null;
  }
  return { name: String(data.name ?? ''), groupId: data.groupId, recipientUserId: GROUP_CHAT_ID };
}

export interface PlaceAlertTarget {
  groupId: Id;
  memberId: Id;
}

/** The member and group of an opened place alert or low-battery alert, or null when it is neither. */
export function placeAlertOf({ displayType, data }: OpenedNotification): PlaceAlertTarget | null {
  if (
    (displayType !== undefined && displayType !== 0) ||
    (data?.notificationType !== 'placeAlert' && data?.notificationType !== 'lowBattery')
  )
    return null;
  return isId(data.groupId) && isId(data.memberId) ? { groupId: data.groupId, memberId: data.memberId } : null;
}

/** Each opening pushes a conversation of its own, even over one already open. */
export function onReceivedNotification(navigation: StackNavigation, notification: OpenedNotification): void {
  const params = messengerParamsOf(notification);
  if (params) navigation.push('Messenger', params);
}
