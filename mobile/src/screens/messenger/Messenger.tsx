// One conversation, of a whole group or of two members: loaded once when the
// screen opens, then extended by the notifications that announce new messages.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Bubble, GiftedChat, type BubbleProps } from 'react-native-gifted-chat';
import type { ScreenProps } from '../../app/navigation';
import { useShownFlag } from '../../app/useShownFlag';
import { failureText } from '../../backend/apiResult';
import { BackendClient } from '../../backend/backendClient';
import { pictureUri, readImage, readMessages } from '../../backend/records';
import { debugLog } from '../../platform/log';
import { pushService } from '../../platform/push';
import type { NotificationData } from '../../platform/push/types';
import { SubScreenHeader } from '../trusted_locations/SubScreenHeader';
import {
  acceptsNotification,
  authorId,
  isGroupChat,
  isId,
  notificationToChatMessage,
  recordToChatMessage,
  withAuthorPicture,
  type ChatMessage,
} from './chatMessages';

export function Messenger({ context, navigation, name, recipientUserId, groupId }: ScreenProps<'Messenger'>): React.JSX.Element {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const shown = useShownFlag();

  const update = (change: (list: ChatMessage[]) => ChatMessage[]) => {
    if (shown.current) setMessages(change);
  };

  const fetchAuthorPicture = (message: ChatMessage, senderId: unknown) => {
    if (!isId(senderId)) return;
    BackendClient.viewUserImageBase64(senderId).then((result) => {
      if (!result.ok) {
        debugLog('viewUserImageBase64 failed:', failureText(result.reason));
        return;
      }
      const picture = pictureUri(readImage(result.value));
      if (picture) update((list) => withAuthorPicture(list, message._id, picture));
    });
  };

  useEffect(() => {
    const onReceivedNotification = (data: NotificationData | undefined) => {
      if (!data || !acceptsNotification(data, { recipientUserId, groupId })) return;
      const message = notificationToChatMessage(data);
      update((list) => [message, ...list]);
      fetchAuthorPicture(message, data.senderId);
    };
    const unsubscribe = pushService.addReceivedHandler(onReceivedNotification);

    BackendClient.retrieveMessages(recipientUserId, groupId).then((result) => {
      if (!result.ok) {
        debugLog('retrieveMessages failed:', failureText(result.reason));
        return;
      }
      const records = readMessages(result.value);
      if (!records) {
        debugLog('retrieveMessages answered something other than a list');
        return;
      }
      update(() => records.map(recordToChatMessage));
    });

    return unsubscribe;
    // The conversation is fixed for the screen's life; the helpers only read refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recipientUserId, groupId]);

  const onSend = (sent: ChatMessage[]) => {
    update((list) => [...sent, ...list]);
    sent.forEach((message) => {
      debugLog('submitting message');
      BackendClient.submitMessage(recipientUserId, groupId, name, message.text).then((result) => {
        if (result.ok) {
          debugLog('submitted message', { recipientUserId, groupId, name, text: message.text }, result.value);
        } else {
          debugLog('submitMessage failed:', failureText(result.reason));
        }
      });
    });
  };

  return (
    <View style={styles.screen}>
      <SubScreenHeader screenName={name} navigation={navigation} />
      <View style={styles.chat}>
        <GiftedChat
          messages={messages}
          onSend={onSend}
          user={{ _id: authorId(context.user.id) }}
          isUsernameVisible={isGroupChat({ recipientUserId, groupId })}
          isSendButtonAlwaysVisible
          renderBubble={renderBubble}
          // The app-wide keyboard-avoiding area already lifts the whole screen.
          keyboardAvoidingViewProps={CHAT_KEYBOARD_HANDLED_BY_APP}
        />
      </View>
    </View>
  );
}

const CHAT_KEYBOARD_HANDLED_BY_APP = { enabled: false };

// A bubble shrinks to the row the chat view leaves it, so a long text wraps
// instead of running off the screen.
function renderBubble(props: BubbleProps<ChatMessage>): React.JSX.Element {
  return <Bubble {...props} containerStyle={{ left: styles.bubble, right: styles.bubble }} />;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: 'white',
  },
  chat: {
    flex: 1,
  },
  bubble: {
    flexShrink: 1,
  },
});
