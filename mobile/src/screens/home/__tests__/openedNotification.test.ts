import { messengerParamsOf } from '../openedNotification';

const message = { notificationType: 'message', groupId: 3, name: 'Family', senderId: 8, senderName: 'Ann B' };

it.each([
  ['a group message', { displayType: 0, data: message }, { name: 'Family', groupId: 3, recipientUserId: -1 }],
  [
    'a group message with a null recipient',
    { data: { ...message, recipientUserId: null } },
    { name: 'Family', groupId: 3, recipientUserId: -1 },
  ],
  [
    'a message to one member',
    { displayType: 0, data: { ...message, recipientUserId: 1 } },
    { name: 'Ann B', groupId: 3, recipientUserId: 8 },
  ],
  ['another display type', { displayType: 2, data: message }, null],
  ['another kind', { displayType: 0, data: { ...message, notificationType: 'news' } }, null],
  ['a place alert', { displayType: 0, data: { notificationType: 'placeAlert', groupId: 3, memberId: 8 } }, null],
  ['no custom data', { displayType: 0 }, null],
])('%s', (_case, notification, expected) => {
  expect(messengerParamsOf(notification)).toEqual(expected);
});
