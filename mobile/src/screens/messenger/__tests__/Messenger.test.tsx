import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { MessengerParams } from '../../../app/navigation';
import { fakeHttp } from '../../../platform/http/fake';
import { fakeLog } from '../../../platform/log/fake';
import { fakePush } from '../../../platform/push/fake';
import { testContext, testNavigation } from '../../../testing/testContext';
import { Messenger } from '../Messenger';

// The chat view's animations and insets need their test doubles.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const GROUP_CHAT: MessengerParams = { name: 'Family', recipientUserId: -1, groupId: 4 };
const MS = 1700000000000;

const record = (messageId: number, text: string) => ({
  messageId,
  text,
  updatedAt: MS + messageId,
  senderId: 9,
  senderFirstName: 'Sara',
  senderLastName: 'Omar',
  senderImage: null,
});

const notification = (messageId: number, text: string) => ({
  notificationType: 'message',
  groupId: '4',
  recipientUserId: null,
  senderId: '9',
  messageId: String(messageId),
  text,
  createdAt: String(MS),
  senderFirstName: 'Sara',
  senderLastName: 'Omar',
});

function chatScreen(params: MessengerParams, userId: number | string = 7) {
  return (
    <Messenger
      key={String(params.groupId)}
      context={testContext({ user: { id: userId, userName: 'Mona Ali' } })}
      navigation={testNavigation()}
      {...params}
    />
  );
}

/** Renders the chat view and gives it the layout it waits for before it draws. */
async function drawn(element: React.JSX.Element) {
  const view = render(element);
  screen.getAllByTestId('GC_WRAPPER').forEach((wrapper) =>
    fireEvent(wrapper, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } }),
  );
  await act(async () => {});
  return view;
}

async function show(...screens: MessengerParams[]) {
  return drawn(<>{screens.map((params) => chatScreen(params))}</>);
}

/** The message texts in the order the chat view draws them, newest first. */
function shownTexts(): string[] {
  return screen.queryAllByText(/^(Dinner\?|Hi|On my way|Where are you\?)$/).map((node) => String(node.props.children));
}

function pictures(): string[] {
  return screen.UNSAFE_root.findAll((node) => typeof node.props.source?.uri === 'string' && typeof node.type !== 'string').map(
    (node) => node.props.source.uri,
  );
}

async function send(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Type a message...'), text);
  await act(async () => fireEvent.press(screen.getByText('Send')));
}

it("leaves the keyboard to the app's one keyboard-avoiding area: the chat view's own is off", async () => {
  await show(GROUP_CHAT);
  // The keyboard library's test double draws its areas as plain views that keep their props.
  const areas = screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string' && node.props.behavior !== undefined);
  expect(areas.length).toBeGreaterThan(0);
  expect(areas.every((area) => area.props.enabled === false)).toBe(true);
});

it('loads the conversation once, with index 0, and shows the records', async () => {
  fakeHttp.respond('retrieveMessages', [record(2, 'Dinner?'), record(1, 'Hi')]);
  await show(GROUP_CHAT);
  expect(fakeHttp.requestsOf('retrieveMessages').map((r) => r.form)).toEqual([{ index: '0', recipientUserId: '-1', groupId: '4' }]);
  expect(shownTexts()).toEqual(['Dinner?', 'Hi']);
  expect(screen.getByText('Family')).toBeTruthy();
});

it.each([7, '7'])('tells the own messages by the user id %p, however the backend writes the sender id', async (userId) => {
  fakeHttp.respond('retrieveMessages', [{ ...record(2, 'Dinner?'), senderId: '7', senderFirstName: 'Mona', senderLastName: 'Ali' }, record(1, 'Hi')]);
  await drawn(chatScreen(GROUP_CHAT, userId));
  // The chat view names the authors of the others' messages only.
  expect(screen.queryByText('Mona Ali')).toBeNull();
  expect(screen.getByText('Sara Omar')).toBeTruthy();
});

it('names the author only in the title of a private chat', async () => {
  fakeHttp.respond('retrieveMessages', [record(1, 'Hi')]);
  await show({ name: 'Sara Omar', recipientUserId: 9, groupId: 4 });
  expect(shownTexts()).toEqual(['Hi']);
  expect(screen.getAllByText('Sara Omar')).toHaveLength(1);
});

it.each([
  ['a refusal', 'Not allowed'],
  ['a reply that is not a list', { result: 'none' }],
])('leaves the list as it was after %s', async (_case, reply) => {
  await show(GROUP_CHAT);
  await act(async () => fakePush.emitReceived(notification(3, 'On my way')));
  await act(async () => fakeHttp.answer('retrieveMessages', reply));
  expect(shownTexts()).toEqual(['On my way']);
  expect(fakeLog.lines.some((line) => line.join(' ').includes('retrieveMessages'))).toBe(true);
});

it('replaces a message announced before the load reply by the reply list', async () => {
  await show(GROUP_CHAT);
  await act(async () => fakePush.emitReceived(notification(3, 'On my way')));
  expect(shownTexts()).toEqual(['On my way']);

  await act(async () => fakeHttp.answer('retrieveMessages', [record(1, 'Hi')]));
  expect(shownTexts()).toEqual(['Hi']);
});

it('shows a sent message at once and keeps it, unsent again, when the request fails', async () => {
  fakeHttp.respond('retrieveMessages', []);
  await show(GROUP_CHAT);
  await send('Where are you?');
  expect(shownTexts()).toEqual(['Where are you?']);
  expect(fakeHttp.requestsOf('submitMessage').map((r) => r.form)).toEqual([{ recipientUserId: '-1', groupId: '4', name: 'Family', text: 'Where are you?' }]);

  await act(async () => fakeHttp.answer('submitMessage', new Error('Network request failed')));
  expect(shownTexts()).toEqual(['Where are you?']);
  expect(fakeHttp.requestsOf('submitMessage')).toHaveLength(1);
  expect(fakeHttp.requestsOf('retrieveMessages')).toHaveLength(1);
  expect(fakeLog.text()).toContain('submitting message');
  expect(fakeLog.text()).toContain('Network request failed');
});

it('logs the fields and the reply of a sent message', async () => {
  fakeHttp.respond('retrieveMessages', []);
  fakeHttp.respond('submitMessage', 'ok');
  await show({ name: 'Sara Omar', recipientUserId: 9, groupId: 4 });
  await send('Hi');
  expect(fakeLog.lines).toContainEqual(['submitted message', { recipientUserId: 9, groupId: 4, name: 'Sara Omar', text: 'Hi' }, { result: 'ok' }]);
});

it('shows an announced message first without a picture and then with the sender picture', async () => {
  fakeHttp.respond('retrieveMessages', []);
  await show(GROUP_CHAT);
  await act(async () => fakePush.emitReceived(notification(3, 'On my way')));
  expect(shownTexts()).toEqual(['On my way']);
  expect(screen.getByText('SO')).toBeTruthy();
  expect(pictures()).toEqual([]);
  expect(fakeHttp.requestsOf('viewUserImageBase64').map((r) => r.form)).toEqual([{ remoteUserId: '9' }]);

  await act(async () => fakeHttp.answer('viewUserImageBase64', { image: 'c2FyYQ==' }));
  expect(pictures()).toEqual(['data:image/*;base64,c2FyYQ==']);
});

it('ignores notifications of other conversations and notifications without data', async () => {
  fakeHttp.respond('retrieveMessages', []);
  await show(GROUP_CHAT);
  await act(async () => {
    fakePush.emitReceived(undefined);
    fakePush.emitReceived({ ...notification(3, 'On my way'), groupId: '5' });
  });
  expect(shownTexts()).toEqual([]);
  expect(fakeHttp.requestsOf('viewUserImageBase64')).toEqual([]);
});

it('gives each open conversation its own list and handler, and removes the handler on close', async () => {
  fakeHttp.respond('retrieveMessages', []);
  const { unmount } = await show(GROUP_CHAT, { name: 'Work', recipientUserId: -1, groupId: 5 });
  expect(fakePush.receivedHandlers.size).toBe(2);

  await act(async () => fakePush.emitReceived(notification(3, 'On my way')));
  expect(screen.getAllByText('On my way')).toHaveLength(1);

  unmount();
  expect(fakePush.receivedHandlers.size).toBe(0);
});
