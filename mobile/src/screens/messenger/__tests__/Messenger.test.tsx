/*
 * Exercises the messenger screen through what it draws and through what the HTTP, push and log
 * doubles record. A case either sets a reply in advance with respond, or leaves the request open
 * and settles it later with answer, which lets a push message or a send come before the load
 * reply. Screens are rendered by chatScreen and drawn, since the chat view draws nothing until it
 * has a layout. Most checks compare the drawn texts in order, newest first, with the requests that
 * went out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { MessengerParams } from '../../../app/navigation';
import { fakeHttp } from '../../../platform/http/fake';
import { fakeLog } from '../../../platform/log/fake';
import { fakePush } from '../../../platform/push/fake';
import { dictionaries } from '../../../app/localization';
import { avatarColour } from '../../../components/UserAvatar';
import { takeClaim } from '../../../platform/push/shownInApp';
import { SharedStateProvider } from '../../../app/state/SharedStateProvider';
import { testContext, testNavigation, type FakeNavigation } from '../../../testing/testContext';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';
import { Messenger } from '../Messenger';

// The chat view's animations and insets need their test doubles.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// The factory's result stands in for the whole module, so the default export of the library's mock
// file is unwrapped here for the named imports to be found. Jest lifts these calls above the
// imports, so the doubles are in place before Messenger loads.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// With __esModule set, the default import resolves to the object holding show. The toast cases
// read their calls from that one jest.fn.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

/**
 * The recipient -1 is what makes this a group chat; the private cases use a real member id, 9,
 * instead.
 */
const GROUP_CHAT: MessengerParams = { name: 'Family', recipientUserId: -1, groupId: 4 };
const MS = 1700000000000;

/**
 * The time grows with the id, so record(2) is one millisecond newer than record(1) and belongs
 * before it in a newest-first list.
 */
const record = (messageId: number, text: string) => ({
  messageId,
  text,
  updatedAt: MS + messageId,
  senderId: 9,
  senderFirstName: 'Sara',
  senderLastName: 'Omar',
  senderImage: null,
});

/**
 * Ids and times are text here while GROUP_CHAT holds numbers, so a notification is accepted only
 * if '4' and 4 count as the same group. The null recipient makes it a message to the whole group.
 */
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

/**
 * The key is the group id, so screens shown side by side need different groups. Each screen gets
 * its own provider and, by default, its own navigation double.
 */
function chatScreen(
  params: MessengerParams,
  userId: number | string = 7,
  navigation: FakeNavigation = testNavigation(),
  arabic = false,
) {
  // Locale and dictionary are overridden together, so that the locale and the texts cannot
  // disagree. Without the override the defaults of testContext apply, and the cases expect English
  // from them.
  const language = arabic ? { locale: 'ar' as const, localeStore: dictionaries.ar } : {};
  return (
    <SharedStateProvider
      key={String(params.groupId)}
      value={testContext({ user: { id: userId, userName: 'Mona Ali' }, ...language })}
    >
      <Messenger navigation={navigation} {...params} />
    </SharedStateProvider>
  );
}

/** Renders the chat view and gives it the layout it waits for before it draws. */
async function drawn(element: React.JSX.Element) {
  const view = render(element);
  // Every wrapper needs its own layout event because several conversations may be rendered at
  // once; a screen without one would stay undrawn.
  screen
    .getAllByTestId('GC_WRAPPER')
    .forEach((wrapper) =>
      fireEvent(wrapper, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } }),
    );
  // An empty async act lets pending promises and the state changes they cause finish, so replies
  // set before rendering are already on screen when a case starts checking.
  await act(async () => {});
  return view;
}

/**
 * All conversations share one tree, so a single unmount closes them together.
 */
async function show(...screens: MessengerParams[]) {
  return drawn(<>{screens.map((params) => chatScreen(params))}</>);
}

/** The message texts in the order the chat view draws them, newest first. */
function shownTexts(): string[] {
  // Only these four texts are seen. A case that uses another message text has to add it to the
  // pattern, or an expected empty list would pass although the message is drawn. The query form
  // returns an empty list where the get form would throw.
  return screen.queryAllByText(/^(Dinner\?|Hi|On my way|Where are you\?)$/).map((node) => String(node.props.children));
}

function pictures(): string[] {
  // The tree holds a component and the native element it renders, both with the same source.
  // Skipping nodes whose type is a string keeps one picture from being counted twice.
  return screen.UNSAFE_root.findAll(
    (node) => typeof node.props.source?.uri === 'string' && typeof node.type !== 'string',
  ).map((node) => node.props.source.uri);
}

async function send(text: string) {
  // The text goes in before the press, as the button sends what the field holds. The placeholder
  // and label are the English ones, so this helper cannot drive an Arabic screen.
  fireEvent.changeText(screen.getByPlaceholderText('Type a message...'), text);
  await act(async () => fireEvent.press(screen.getByText('Send')));
}

it("leaves the keyboard to the app's one keyboard-avoiding area: the chat view's own is off", async () => {
  await show(GROUP_CHAT);
  // The keyboard library's test double draws its areas as plain views that keep their props.
  const areas = screen.UNSAFE_root.findAll(
    (node) => typeof node.type !== 'string' && node.props.behavior !== undefined,
  );
  // Without this check the next one could pass on nothing, because every is true for an empty
  // list.
  expect(areas.length).toBeGreaterThan(0);
  expect(areas.every((area) => area.props.enabled === false)).toBe(true);
});

it('loads the conversation once, with index 0, and shows the records', async () => {
  fakeHttp.respond('retrieveMessages', [record(2, 'Dinner?'), record(1, 'Hi')]);
  await show(GROUP_CHAT);
  // Comparing the whole list of forms also proves that there was a single request. The numeric ids
  // -1 and 4 travel as text.
  expect(fakeHttp.requestsOf('retrieveMessages').map((r) => r.form)).toEqual([
    { index: '0', recipientUserId: '-1', groupId: '4' },
  ]);
  expect(shownTexts()).toEqual(['Dinner?', 'Hi']);
  expect(screen.getByText('Family')).toBeTruthy();
});

it.each([7, '7'])(
  'tells the own messages by the user id %p, however the backend writes the sender id',
  async (userId) => {
    // The sender id is text in both runs while the user id is once a number and once text; the
    // strict comparison in the chat view holds only if both sides are turned into text.
    fakeHttp.respond('retrieveMessages', [
      { ...record(2, 'Dinner?'), senderId: '7', senderFirstName: 'Mona', senderLastName: 'Ali' },
      record(1, 'Hi'),
    ]);
    await drawn(chatScreen(GROUP_CHAT, userId));
    // The chat view names the authors of the others' messages only.
    expect(screen.queryByText('Mona Ali')).toBeNull();
    // Seeing the other author's name shows that names are drawn at all, so the missing own name
    // above means something.
    expect(screen.getByText('Sara Omar')).toBeTruthy();
  },
);

it('names the author only in the title of a private chat', async () => {
  fakeHttp.respond('retrieveMessages', [record(1, 'Hi')]);
  await show({ name: 'Sara Omar', recipientUserId: 9, groupId: 4 });
  expect(shownTexts()).toEqual(['Hi']);
  // A single match is the title; a second one would be the author's name above the message.
  expect(screen.getAllByText('Sara Omar')).toHaveLength(1);
});

it.each([
  ['a refusal', 'Not allowed'],
  ['a reply that is not a list', { result: 'none' }],
])('leaves the list as it was after %s', async (_case, reply) => {
  // No reply is set, so the load stays open and the notification can be listed before the bad
  // reply arrives.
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

  // Message 3 carries no not-sent mark, so it is not kept beside the loaded list: [3] becomes [1].
  await act(async () => fakeHttp.answer('retrieveMessages', [record(1, 'Hi')]));
  expect(shownTexts()).toEqual(['Hi']);
});

it.each([
  ['a transport failure', new Error('Network request failed')],
  ['a refusal', 'This person is not a member of the group'],
])('marks a message as not sent after %s, and sends it again only when tapped', async (_case, failure) => {
  fakeHttp.respond('retrieveMessages', []);
  await show(GROUP_CHAT);
  await send('Where are you?');
  expect(shownTexts()).toEqual(['Where are you?']);
  expect(fakeHttp.requestsOf('submitMessage').map((r) => r.form)).toEqual([
    { recipientUserId: '-1', groupId: '4', name: 'Family', text: 'Where are you?' },
  ]);
  // While the request is still open the message is shown without a mark; only a failure sets it.
  expect(screen.queryByText('Not sent. Tap to send again.')).toBeNull();

  await act(async () => fakeHttp.answer('submitMessage', failure));
  expect(shownTexts()).toEqual(['Where are you?']);
  expect(screen.getByText('Not sent. Tap to send again.')).toBeTruthy();
  // Not sent again by itself, and the conversation is not reloaded.
  expect(fakeHttp.requestsOf('submitMessage')).toHaveLength(1);
  // One load in total, the one from opening the screen.
  expect(fakeHttp.requestsOf('retrieveMessages')).toHaveLength(1);
  expect(fakeLog.text()).toContain('submitting message');
  expect(fakeLog.text()).toContain(failure instanceof Error ? failure.message : failure);

  await act(async () => fireEvent.press(screen.getByText('Not sent. Tap to send again.')));
  // The second request repeats the text, and the mark is gone before any reply to it has come.
  expect(fakeHttp.requestsOf('submitMessage').map((r) => r.form.text)).toEqual(['Where are you?', 'Where are you?']);
  expect(screen.queryByText('Not sent. Tap to send again.')).toBeNull();
  await act(async () => fakeHttp.answer('submitMessage', 'ok'));
  // Still one entry: sending again reuses the message in the list and does not add a copy.
  expect(shownTexts()).toEqual(['Where are you?']);
  expect(screen.queryByText('Not sent. Tap to send again.')).toBeNull();
});

it('marks again a message whose second sending fails too, and sends it again from a tap on the message', async () => {
  fakeHttp.respond('retrieveMessages', []);
  // This reply stands until it is replaced, so it fails both the first sending and the first tap.
  fakeHttp.respond('submitMessage', new Error('offline'));
  await show(GROUP_CHAT);
  await send('Where are you?');
  await act(async () => fireEvent.press(screen.getByTestId('messageNotSent')));
  expect(screen.getByText('Not sent. Tap to send again.')).toBeTruthy();
  fakeHttp.respond('submitMessage', 'ok');
  await act(async () => fireEvent.press(screen.getByText('Where are you?')));
  // Three requests: the first sending, the tap on the mark that failed, and the tap on the message
  // text that succeeded.
  expect(fakeHttp.requestsOf('submitMessage')).toHaveLength(3);
  expect(screen.queryByTestId('messageNotSent')).toBeNull();
});

it('keeps a message that was not sent when the conversation loads after it', async () => {
  // The sending is refused while the load is still open, so the unsent message exists before the
  // conversation arrives.
  fakeHttp.respond('submitMessage', 'Refused');
  await show(GROUP_CHAT);
  await send('Where are you?');
  await act(async () => fakeHttp.answer('retrieveMessages', [record(1, 'Hi')]));
  // The unsent message is merged by time, newest first, and comes before the record because its
  // time is later than MS + 1.
  expect(shownTexts()).toEqual(['Where are you?', 'Hi']);
  expect(screen.getByTestId('messageNotSent')).toBeTruthy();
});

it('logs the fields and the reply of a sent message', async () => {
  fakeHttp.respond('retrieveMessages', []);
  fakeHttp.respond('submitMessage', 'ok');
  await show({ name: 'Sara Omar', recipientUserId: 9, groupId: 4 });
  await send('Hi');
  // The log entry keeps the ids as numbers, unlike the request form, and wraps the reply text in
  // an object.
  expect(fakeLog.lines).toContainEqual([
    'submitted message',
    { recipientUserId: 9, groupId: 4, name: 'Sara Omar', text: 'Hi' },
    { result: 'ok' },
  ]);
});

it('shows an announced message first without a picture and then with the sender picture', async () => {
  fakeHttp.respond('retrieveMessages', []);
  await show(GROUP_CHAT);
  await act(async () => fakePush.emitReceived(notification(3, 'On my way')));
  expect(shownTexts()).toEqual(['On my way']);
  // The initials of Sara Omar stand in until the picture is there. Its request has gone out
  // already, but has no reply yet.
  expect(screen.getByText('SO')).toBeTruthy();
  expect(pictures()).toEqual([]);
  expect(fakeHttp.requestsOf('viewUserImageBase64').map((r) => r.form)).toEqual([{ remoteUserId: '9' }]);

  await act(async () => fakeHttp.answer('viewUserImageBase64', { image: 'c2FyYQ==' }));
  // The reply holds bare base64, and the screen has to add the data prefix before an image can use
  // it.
  expect(pictures()).toEqual(['data:image/*;base64,c2FyYQ==']);
});

it('ignores notifications of other conversations and notifications without data', async () => {
  fakeHttp.respond('retrieveMessages', []);
  await show(GROUP_CHAT);
  await act(async () => {
    // A notification without data must pass through the handler without throwing, or the next one
    // would not be reached.
    fakePush.emitReceived(undefined);
    fakePush.emitReceived({ ...notification(3, 'On my way'), groupId: '5' });
  });
  expect(shownTexts()).toEqual([]);
  // An ignored notification must not cause a picture request either.
  expect(fakeHttp.requestsOf('viewUserImageBase64')).toEqual([]);
});

it('gives each open conversation its own list and handler, and removes the handler on close', async () => {
  fakeHttp.respond('retrieveMessages', []);
  const { unmount } = await show(GROUP_CHAT, { name: 'Work', recipientUserId: -1, groupId: 5 });
  expect(fakePush.receivedHandlers.size).toBe(2);

  await act(async () => fakePush.emitReceived(notification(3, 'On my way')));
  // Both handlers receive the notification, but only the chat of group 4 takes it; two matches
  // would mean the list is shared.
  expect(screen.getAllByText('On my way')).toHaveLength(1);

  unmount();
  expect(fakePush.receivedHandlers.size).toBe(0);
});

it('speaks Arabic: the field, the send button and the day labels', async () => {
  // The clock is set before rendering so that a message of 24 December 2026 is labelled as today.
  // Months count from 0, so 11 is December, and the 2 below is March.
  jest.useFakeTimers({ now: new Date(2026, 11, 24, 12, 0) });
  try {
    fakeHttp.respond('retrieveMessages', [
      { ...record(2, 'Dinner?'), updatedAt: new Date(2026, 11, 24, 9, 30).getTime() },
      { ...record(1, 'Hi'), updatedAt: new Date(2025, 2, 5, 9, 30).getTime() },
    ]);
    await drawn(chatScreen(GROUP_CHAT, 7, testNavigation(), true));
    expect(screen.getByPlaceholderText('اكتب رسالة...')).toBeTruthy();
    expect(screen.getByLabelText('إرسال')).toBeTruthy();
    expect(screen.getByText('إرسال')).toBeTruthy();
    expect(screen.getByText('اليوم')).toBeTruthy();
    expect(screen.getByText(/مارس/)).toBeTruthy();
    expect(screen.queryByText('Type a message...')).toBeNull();
    expect(screen.queryByText('Today')).toBeNull();
  } finally {
    // Runs even when a check fails, so the fake clock cannot leak into later cases.
    jest.useRealTimers();
  }
});

it('draws an author without a picture with the initials avatar in the colour the side menu and map give the name', async () => {
  fakeHttp.respond('retrieveMessages', [record(1, 'Hi')]);
  await show(GROUP_CHAT);
  const avatar = screen.getByTestId('user-avatar');
  // The expected colour is computed from the full name, so the case follows a changed palette.
  // Flattening resolves a nested style list into one object.
  expect(StyleSheet.flatten(avatar.props.style).backgroundColor).toBe(avatarColour('Sara Omar'));
  expect(screen.getByText('SO')).toBeTruthy();
});

it.each([
  ['in view', true, true],
  ['under another screen', false, false],
])('claims an accepted notification from the banner only while the chat is %s', async (_case, focused, claimed) => {
  fakeHttp.respond('retrieveMessages', []);
  const navigation = testNavigation();
  // The screen is asked for its focus through navigation; it stays mounted and keeps listening
  // while another screen covers it.
  navigation.isFocused.mockReturnValue(focused);
  await drawn(chatScreen(GROUP_CHAT, 7, navigation));
  act(() => fakePush.emitReceived(notification(3, 'On my way')));
  // The claim is read directly after the notification is delivered, with no waiting in between, so
  // the handler has to make it synchronously.
  expect(takeClaim()).toBe(claimed);
  act(() => fakePush.emitReceived({ ...notification(4, 'Elsewhere'), groupId: '5' }));
  // A notification for group 5 is not claimed even in view, and the claim taken above does not
  // linger.
  expect(takeClaim()).toBe(false);
});

describe('the longest message', () => {
  it.each([
    ['en', false, 'A message can hold at most 2000 characters.'],
    ['ar', true, 'يمكن أن تحتوي الرسالة على 2000 حرف على الأكثر.'],
  ] as const)('is counted near its end and refused before sending, in "%s"', async (locale, arabic, said) => {
    await drawn(chatScreen(GROUP_CHAT, 7, testNavigation(), arabic));
    const field = screen.getByPlaceholderText(dictionaries[locale].chatPlaceholder);
    fireEvent.changeText(field, 'x'.repeat(1799));
    // The counter stays hidden at 1799 characters and is visible at 2001; these two values do not
    // pin the exact point where it appears.
    expect(screen.queryByTestId('messageLength')).toBeNull();
    fireEvent.changeText(field, 'x'.repeat(2001));
    expect(screen.getByTestId('messageLength').props.children).toBe('2001/2000');
    await act(async () => fireEvent.press(screen.getByText(dictionaries[locale].send)));
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: said }));
    // The refusal happens on the device: the toast is shown and no request goes out.
    expect(fakeHttp.requestsOf('submitMessage')).toEqual([]);
  });

  it('counts characters as the server does, so that 2000 emoji still go out', async () => {
    await show(GROUP_CHAT);
    // Each emoji takes two UTF-16 units, so the length property gives 4000 for this text. Counted
    // by code points it is exactly 2000, which is still allowed.
    await send('😀'.repeat(2000));
    expect(fakeHttp.requestsOf('submitMessage')).toHaveLength(1);
  });

  it("tells why the server refused a message, beside the message's mark", async () => {
    // A reply text other than 'ok' counts as a refusal, and here that text itself reaches the
    // toast.
    fakeHttp.respond('submitMessage', 'Too many messages, please wait a moment');
    await show(GROUP_CHAT);
    await send('Dinner?');
    expect(screen.getByTestId('messageNotSent')).toBeTruthy();
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Too many messages, please wait a moment' }),
    );
  });
});
