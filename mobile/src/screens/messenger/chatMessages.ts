// Turns the backend's message records and the push service's message
// notifications into the chat view's messages, and decides which
// notifications belong to an open conversation.
import { GROUP_CHAT_ID } from '@lumeno/protocol';
import type { IMessage } from 'react-native-gifted-chat';
import { fullName, pictureUri, sameId, type Id, type MessageRecord } from '../../backend/records';
import type { NotificationData } from '../../platform/push/types';

export interface ChatMessage extends IMessage {
  /** The user's own message that the backend did not take; a tap sends it again. */
  notSent?: boolean;
}

/** The conversation a messenger screen shows: a group chat has the recipient GROUP_CHAT_ID. */
export interface Conversation {
  recipientUserId: Id;
  groupId: Id;
}

const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/**
 * The backend sends milliseconds, as a number or as decimal text (a fraction
 * is dropped); anything else is read as a date text. A time that cannot be
 * read at all is taken as now, so the chat never shows an invalid date.
 */
export function messageTime(value: unknown): Date {
  const text = String(value ?? '');
  const time = typeof value === 'number' || NUMERIC_TEXT.test(text) ? new Date(Number(value)) : new Date(text);
  return Number.isNaN(time.getTime()) ? new Date() : time;
}

export function isId(value: unknown): value is Id {
  return typeof value === 'number' || typeof value === 'string';
}

function readId(value: unknown): Id {
  return isId(value) ? value : String(value);
}

/**
 * The chat view tells the user's own messages by a strict comparison of
 * author ids, while the backend may send an id as a number in one reply and
 * as text in another: authors are therefore always named by their id's text.
 */
export function authorId(value: unknown): string {
  return String(value ?? '');
}

export function recordToChatMessage(record: MessageRecord): ChatMessage {
  return {
    _id: readId(record.messageId),
    text: String(record.text ?? ''),
    createdAt: messageTime(record.updatedAt),
    user: {
      _id: authorId(record.senderId),
      name: fullName(record.senderFirstName, record.senderLastName),
      avatar: pictureUri(record.senderImage) ?? '',
    },
  };
}

/** The picture of an announced message is fetched afterwards, so it starts without one. */
export function notificationToChatMessage(data: NotificationData): ChatMessage {
  return {
    _id: readId(data.messageId),
    text: String(data.text ?? ''),
    createdAt: messageTime(data.createdAt),
    user: {
      _id: authorId(data.senderId),
      name: fullName(data.senderFirstName, data.senderLastName),
      avatar: '',
    },
  };
}

export function isGroupChat(conversation: Conversation): boolean {
  return sameId(conversation.recipientUserId, GROUP_CHAT_ID);
}

/** A notification without a recipient is addressed to the whole group. */
function isGroupMessage(data: NotificationData): boolean {
  return data.recipientUserId === undefined || data.recipientUserId === null;
}

export function acceptsNotification(data: NotificationData, conversation: Conversation): boolean {
  const ofThisGroupChat =
    data.notificationType === 'message' && sameId(data.groupId, conversation.groupId) && isGroupChat(conversation);
  if (ofThisGroupChat) return isGroupMessage(data);
  return sameId(data.senderId, conversation.recipientUserId) && !isGroupMessage(data);
}

/** The list with the picture set on the first message of that id; the same list when there is none. */
export function withAuthorPicture(messages: ChatMessage[], messageId: Id, picture: string): ChatMessage[] {
  const index = messages.findIndex((message) => sameId(message._id, messageId));
  if (index < 0) return messages;
  const copy = [...messages];
  copy[index] = { ...copy[index], user: { ...copy[index].user, avatar: picture } };
  return copy;
}

/** The list with the not-sent mark of that message set or cleared; the same list when there is none. */
export function withNotSentMark(messages: ChatMessage[], messageId: Id, notSent: boolean): ChatMessage[] {
  const index = messages.findIndex((message) => sameId(message._id, messageId));
  if (index < 0) return messages;
  const copy = [...messages];
  copy[index] = { ...copy[index], notSent };
  return copy;
}

/**
 * The loaded conversation replaces the list, but a message that was not sent
 * is not in it and stays, in its place by time, so that the user can send it again.
 */
export function withUnsentKept(messages: ChatMessage[], loaded: ChatMessage[]): ChatMessage[] {
  const unsent = messages.filter((message) => message.notSent);
  if (unsent.length === 0) return loaded;
  const time = (message: ChatMessage) => new Date(message.createdAt).getTime();
  return [...unsent, ...loaded].sort((a, b) => time(b) - time(a));
}
