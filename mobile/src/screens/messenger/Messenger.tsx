// One conversation, of a whole group or of two members: loaded once when the
// screen opens, then extended by the notifications that announce new messages.
import 'dayjs/locale/ar';
import { Ionicons } from '../../components/icons';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { textLength, textLimits } from '@lumeno/protocol';
import {
  Bubble,
  Composer,
  GiftedChat,
  Send,
  type AvatarProps,
  type BubbleProps,
  type ComposerProps,
  type SendProps,
} from 'react-native-gifted-chat';
import type { ScreenProps } from '../../app/navigation';
import { messagesOf } from '../../app/state/messages';
import { useSession } from '../../app/state/session';
import { useTexts } from '../../app/state/texts';
import { useShownFlag } from '../../app/useShownFlag';
import { refusalMessage } from '../../app/refusalMessage';
import { WarningToast } from '../../app/WarningToast';
import { UserAvatar } from '../../components/UserAvatar';
import { pushService } from '../../platform/push';
import { claimNotification } from '../../platform/push/shownInApp';
import type { NotificationData } from '../../platform/push/types';
import { SubScreenHeader } from '../../components/SubScreenHeader';
import {
  acceptsNotification,
  authorId,
  isGroupChat,
  isId,
  notificationToChatMessage,
  recordToChatMessage,
  withAuthorPicture,
  withNotSentMark,
  withUnsentKept,
  type ChatMessage,
} from './chatMessages';
import { colours, MIN_TOUCH_TARGET } from '../../theme';

const AVATAR_SIZE = 36;

/** The counter shows from this share of the longest message on. */
const COUNTER_FROM = 0.9;

/** An author with a picture shows it; one without gets the initials avatar, in the same colour as everywhere else. */
function ChatAvatar({ currentMessage }: AvatarProps<ChatMessage>): React.JSX.Element {
  // The empty default gives `UserAvatar` a text to work with even when the author has no name.
  const { avatar, name = '' } = currentMessage.user;
  // An empty string means "no picture" here, so it must not reach `Image` as a source.
  if (typeof avatar === 'string' && avatar !== '') return <Image source={{ uri: avatar }} style={styles.picture} />;
  return <UserAvatar name={name} size={AVATAR_SIZE} />;
}

export function Messenger({ navigation, name, recipientUserId, groupId }: ScreenProps<'Messenger'>): React.JSX.Element {
  const { localeStore, locale, format } = useTexts();
  const { user } = useSession();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [draft, setDraft] = useState('');
  // A new input after each send: the web's input keeps the height of a long text it no longer holds.
  const [sentCount, setSentCount] = useState(0);
  const [conversation] = useState(() => messagesOf({ name, recipientUserId, groupId }));
  const shown = useShownFlag();

  const update = (change: (list: ChatMessage[]) => ChatMessage[]) => {
    if (shown.current) setMessages(change);
  };

  const fetchAuthorPicture = (message: ChatMessage, senderId: unknown) => {
    if (!isId(senderId)) return;
    void conversation.authorPicture(senderId).then((picture) => {
      if (picture) update((list) => withAuthorPicture(list, message._id, picture));
    });
  };

  useEffect(() => {
    const onReceivedNotification = (data: NotificationData | undefined) => {
      if (!data || !acceptsNotification(data, { recipientUserId, groupId })) return;
      const message = notificationToChatMessage(data);
      update((list) => [message, ...list]);
      // The user is looking at this very chat: the message shows here, a banner would only cover it.
      if (navigation.isFocused()) claimNotification();
      fetchAuthorPicture(message, data.senderId);
    };
    const unsubscribe = pushService.addReceivedHandler(onReceivedNotification);

    void conversation.load().then((records) => {
      if (records) update((list) => withUnsentKept(list, records.map(recordToChatMessage)));
    });

    return unsubscribe;
    // The conversation is fixed for the screen's life; the helpers only read refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recipientUserId, groupId]);

  // A failure marks the message; it is sent again only when the user asks.
  const submit = (message: ChatMessage) => {
    void conversation.send(message.text).then((failure) => {
      if (!failure) return;
      update((list) => withNotSentMark(list, message._id, true));
      // A refusal (too many messages, a group left meanwhile) says why; a lost connection is the mark alone.
      const reason = refusalMessage(failure, localeStore);
      if (reason !== null && shown.current) WarningToast(reason, 'warning');
    });
  };

  const onSend = (sent: ChatMessage[]) => {
    setSentCount((count) => count + 1);
    update((list) => [...sent, ...list]);
    sent.forEach(submit);
  };

  const sendAgain = (message: ChatMessage) => {
    update((list) => withNotSentMark(list, message._id, false));
    submit(message);
  };

  // A bubble shrinks to the row the chat view leaves it, so a long text wraps
  // instead of running off the screen.
  const renderBubble = (props: BubbleProps<ChatMessage>) => {
    const message = props.currentMessage;
    if (!message.notSent) return <Bubble {...props} {...bubbleStyles} />;
    return (
      <View style={styles.notSentColumn}>
        <Bubble {...props} {...bubbleStyles} onPressMessage={() => sendAgain(message)} />
        <Pressable
          accessibilityRole="button"
          testID="messageNotSent"
          style={styles.notSent}
          onPress={() => sendAgain(message)}
        >
          <Ionicons name="alert-circle" size={16} color={NOT_SENT_COLOUR} />
          <Text style={styles.notSentText}>{localeStore.messageNotSent}</Text>
        </Pressable>
      </View>
    );
  };

  const draftLength = textLength(draft);
  const tooLong = draftLength > textLimits.message;
  const tooLongText = format(localeStore.messageTooLong, [textLimits.message]);

  // Near the limit the count shows; past it the message stays in the input and is not sent.
  const renderSend = (props: SendProps<ChatMessage>) => (
    <View style={styles.sendColumn}>
      {draftLength >= textLimits.message * COUNTER_FROM ? (
        <Text style={[styles.counter, tooLong && styles.counterOver]} testID="messageLength">
          {`${draftLength}/${textLimits.message}`}
        </Text>
      ) : null}
      {tooLong ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={localeStore.send}
          style={styles.refusedSend}
          onPress={() => WarningToast(tooLongText, 'warning')}
        >
          <Text style={styles.refusedSendText}>{localeStore.send}</Text>
        </Pressable>
      ) : (
        <Send
          {...props}
          label={localeStore.send}
          sendButtonProps={{ accessibilityLabel: localeStore.send, style: styles.send }}
          textStyle={styles.sendText}
        />
      )}
    </View>
  );

  const renderComposer = (props: ComposerProps) => (
    <Composer {...props} key={sentCount} textInputProps={{ ...props.textInputProps, autoFocus: sentCount > 0 }} />
  );

  return (
    <View style={styles.screen}>
      <SubScreenHeader screenName={name} backLabel={localeStore.back} navigation={navigation} />
      <View style={styles.chat}>
        <GiftedChat<ChatMessage>
          messages={messages}
          onSend={onSend}
          user={{ _id: authorId(user.id) }}
          locale={locale}
          dateFormatCalendar={{ sameDay: `[${localeStore.today}]`, nextDay: `[${localeStore.tomorrow}]` }}
          textInputProps={{ placeholder: localeStore.chatPlaceholder, onChangeText: setDraft, style: styles.composer }}
          renderSend={renderSend}
          renderComposer={renderComposer}
          renderAvatar={ChatAvatar}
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

/**
 * Kept outside the component so that each render passes the same object.
 */
const CHAT_KEYBOARD_HANDLED_BY_APP = { enabled: false };

const NOT_SENT_COLOUR = colours.notSent;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colours.white,
  },
  chat: {
    flex: 1,
  },
  bubble: {
    flexShrink: 1,
  },
  picture: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
  },
  // A long text scrolls inside the input rather than pushing the conversation away.
  composer: {
    maxHeight: 120,
  },
  sendColumn: {
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  counter: {
    fontSize: 12,
    color: colours.darkText,
    paddingHorizontal: 6,
  },
  counterOver: {
    color: NOT_SENT_COLOUR,
    fontWeight: 'bold',
  },
  refusedSend: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  refusedSendText: {
    fontSize: 17,
    fontWeight: '600',
    color: colours.darkText,
    opacity: 0.4,
  },
  notSentColumn: {
    flexShrink: 1,
    alignItems: 'flex-end',
  },
  notSent: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 2,
    marginBottom: 4,
  },
  ownBubble: { backgroundColor: colours.chatBlue },
  // The chat view spaces the author's name from the time on the name's right only; in Arabic the time sits on its left.
  nameAndTime: { columnGap: 5 },
  send: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  sendText: { color: colours.chatBlue },
  notSentText: {
    marginStart: 4,
    fontSize: 12,
    color: NOT_SENT_COLOUR,
  },
});

const bubbleStyles = {
  containerStyle: { left: styles.bubble, right: styles.bubble },
  // The chat view's own blue is too light under white text.
  wrapperStyle: { right: styles.ownBubble },
  bottomContainerStyle: { left: styles.nameAndTime },
};
