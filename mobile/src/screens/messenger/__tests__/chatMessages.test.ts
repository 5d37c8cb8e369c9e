/*
 * Checks the pure functions that sort notifications into conversations and turn backend records
 * and notifications into chat messages. Nothing is rendered; inputs mix numbers, text and missing
 * values, because ids and times may arrive in any of these forms. The expected messages carry
 * author ids as text, which the chat view's strict comparison relies on.
 */
import type { NotificationData } from '../../../platform/push/types';
import {
  acceptsNotification,
  messageTime,
  notificationToChatMessage,
  recordToChatMessage,
  withAuthorPicture,
  type ChatMessage,
} from '../chatMessages';

/**
 * The same instant as 2023-11-14T22:13:20.000Z, so the number, its text and the date text must all
 * give equal dates.
 */
const MS = 1700000000000;

describe('acceptsNotification', () => {
  const message = { notificationType: 'message', senderId: 9 };

  // In a group chat the kind, the group and the absence of a recipient all count. The third row
  // matches kind and group, but its recipient 7 makes it private, so it is refused.
  it.each<[string, boolean, NotificationData]>([
    ['a group message of this group', true, { ...message, groupId: 4 }],
    [
      'a group message with a null recipient and the id as text',
      true,
      { ...message, groupId: '4', recipientUserId: null },
    ],
    ['a private message of this group', false, { ...message, groupId: 4, recipientUserId: 7 }],
    ['a group message of another group', false, { ...message, groupId: 5 }],
    ['a group message without a group', false, message],
    ['another kind of notification for this group', false, { ...message, notificationType: 'invite', groupId: 4 }],
  ])('in the chat of group 4: %s → accepted %s', (_case, accepted, data) => {
    expect(acceptsNotification(data, { recipientUserId: -1, groupId: 4 })).toBe(accepted);
    // Each row runs again with the conversation's ids as text; the outcome must not depend on
    // their type.
    expect(acceptsNotification(data, { recipientUserId: '-1', groupId: '4' })).toBe(accepted);
  });

  // In a private chat only the sender and the presence of a recipient decide. That is why the
  // second row is accepted despite its other kind and group.
  it.each<[string, boolean, NotificationData]>([
    ['a private message from X', true, { ...message, groupId: 4, recipientUserId: 7 }],
    [
      'a private message from X, id as text, of another kind and group',
      true,
      { notificationType: 'other', senderId: '9', groupId: 5, recipientUserId: 7 },
    ],
    ['a group message from X', false, { ...message, groupId: 4 }],
    ['a group message from X with a null recipient', false, { ...message, groupId: 4, recipientUserId: null }],
    ['a private message from someone else', false, { ...message, senderId: 10, groupId: 4, recipientUserId: 7 }],
    ['a private message without a sender', false, { notificationType: 'message', groupId: 4, recipientUserId: 7 }],
  ])('in the private chat with member X (9) of group 4: %s → accepted %s', (_case, accepted, data) => {
    expect(acceptsNotification(data, { recipientUserId: 9, groupId: 4 })).toBe(accepted);
  });
});

it.each([
  ['milliseconds', MS],
  ['milliseconds as text', String(MS)],
  ['a date text', '2023-11-14T22:13:20.000Z'],
])('reads a message time given as %s', (_case, value) => {
  expect(messageTime(value)).toEqual(new Date(MS));
});

it.each([
  ['missing', undefined],
  ['not a time', 'soon'],
])('takes a message time that is %s as now', (_case, value) => {
  // The clock is stopped at MS, so that falling back to the current time gives a value that can be
  // compared exactly.
  jest.useFakeTimers({ now: MS });
  expect(messageTime(value)).toEqual(new Date(MS));
  jest.useRealTimers();
});

// Message ids keep their type, 12 as a number and '11' as text, while author ids become text. A
// null picture becomes an empty avatar.
it('turns records into chat messages with the sender as author', () => {
  expect(
    [
      {
        messageId: 12,
        text: 'Dinner?',
        updatedAt: MS,
        senderId: 9,
        senderFirstName: 'Sara',
        senderLastName: 'Omar',
        senderImage: 'abc',
      },
      {
        messageId: '11',
        text: 'Hi',
        updatedAt: '2023-11-14T22:13:20.000Z',
        senderId: 7,
        senderFirstName: 'Mona',
        senderLastName: 'Ali',
        senderImage: null,
      },
    ].map(recordToChatMessage),
  ).toEqual([
    {
      _id: 12,
      text: 'Dinner?',
      createdAt: new Date(MS),
      user: { _id: '9', name: 'Sara Omar', avatar: 'data:image/*;base64,abc' },
    },
    { _id: '11', text: 'Hi', createdAt: new Date(MS), user: { _id: '7', name: 'Mona Ali', avatar: '' } },
  ]);
});

it('turns a notification into a chat message without a picture, its time read as whole milliseconds', () => {
  // The time text '1700000000000.7' counts as numeric, and Date drops the fraction, which leaves
  // exactly MS.
  expect(
    notificationToChatMessage({
      messageId: 13,
      text: 'On my way',
      createdAt: `${MS}.7`,
      senderId: 9,
      senderFirstName: 'Sara',
      senderLastName: 'Omar',
    }),
  ).toEqual({ _id: 13, text: 'On my way', createdAt: new Date(MS), user: { _id: '9', name: 'Sara Omar', avatar: '' } });
});

describe('withAuthorPicture', () => {
  const chat = (id: number | string): ChatMessage => ({
    _id: id,
    text: `m${id}`,
    createdAt: MS,
    user: { _id: 9, avatar: '' },
  });

  it('sets the picture on the first message with that id, comparing ids loosely', () => {
    // Looking for 2 finds '2' at index 1 first, so the later message with the number 2 stays
    // without a picture.
    const list = [chat(1), chat('2'), chat(2)];
    const updated = withAuthorPicture(list, 2, 'data:image/*;base64,abc');
    expect(updated.map((m) => m.user.avatar)).toEqual(['', 'data:image/*;base64,abc', '']);
    // The original list must stay untouched, since the function hands back a copy.
    expect(list[1].user.avatar).toBe('');
  });

  it('leaves the list as it is when the message is gone', () => {
    const list = [chat(1)];
    // The very same array comes back, not an equal copy, so a React state setter given it sees no
    // change.
    expect(withAuthorPicture(list, 2, 'data:image/*;base64,abc')).toBe(list);
  });
});
