/** `recipientUserId` of the chat of the whole group, in requests and in the app's conversations. */
export const GROUP_CHAT_ID = -1;
