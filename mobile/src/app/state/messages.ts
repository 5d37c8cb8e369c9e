// The messages of one conversation: loading them, sending one, and the
// picture of an author. Every reply is read field by field; a failure is
// logged here and reaches the caller as no value.
import { failureText, type FailureReason } from '../../backend/apiResult';
import { BackendClient } from '../../backend/backendClient';
import { pictureUri, readImage, readMessages, type Id, type MessageRecord } from '../../backend/records';
import { debugLog } from '../../platform/log';

export interface Conversation {
  name: string;
  recipientUserId: Id;
  groupId: Id;
}

export interface Messages {
  /** The conversation's latest messages, or null when none could be had. */
  load(): Promise<MessageRecord[] | null>;
  /** Null once the backend has stored the message, else why it did not. */
  send(text: string): Promise<FailureReason | null>;
  /** The author's picture as the image view takes it, or null. */
  authorPicture(senderId: Id): Promise<string | null>;
}

export function messagesOf({ name, recipientUserId, groupId }: Conversation): Messages {
  return {
    async load() {
      const result = await BackendClient.retrieveMessages(recipientUserId, groupId);
      if (!result.ok) {
        debugLog('retrieveMessages failed:', failureText(result.reason));
        return null;
      }
      const records = readMessages(result.value);
      if (!records) debugLog('retrieveMessages answered something other than a list of messages');
      return records;
    },
    async send(text) {
      debugLog('submitting message');
      const result = await BackendClient.submitMessage(recipientUserId, groupId, name, text);
      if (result.ok) {
        debugLog('submitted message', { recipientUserId, groupId, name, text }, result.value);
        return null;
      }
      debugLog('submitMessage failed:', failureText(result.reason));
      return result.reason;
    },
    async authorPicture(senderId) {
      const result = await BackendClient.viewUserImageBase64(senderId);
      if (!result.ok) {
        debugLog('viewUserImageBase64 failed:', failureText(result.reason));
        return null;
      }
      return pictureUri(readImage(result.value));
    },
  };
}
