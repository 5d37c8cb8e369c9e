/*
 * Runs the family's chats in several browsers at once and checks both what the pages show and what
 * the network carried. Members sign in and join one group, open a conversation through the side
 * menu, and send from one page while the others are watched. The helpers act on the topmost
 * conversation, so a chat is left before another is opened. Where a test expects something to be
 * absent, it mostly waits first for a sign that the message had its chance to arrive.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Family, type Member } from '../fixtures';
import { createGroup, joinByKey, openSideMenu, sideMenu, signIn, skipWalkthrough } from '../steps';

const GROUP = 'Kim family';

/** The conversation on top of the stack. */
function chat(member: Member) {
  // A locator is looked up again at each use, so the same call finds whichever conversation is
  // last in the DOM at that moment.
  return member.page.getByTestId('GC_WRAPPER').last();
}

async function openGroupChat(member: Member): Promise<void> {
  await openSideMenu(member.page);
  await sideMenu(member.page).getByRole('button', { name: 'Open group chat' }).click();
  // The group's name as heading confirms that the chat is open before a caller types into it.
  await expect(member.page.getByRole('heading', { name: GROUP })).toBeVisible();
}

async function openPrivateChat(member: Member, other: Member): Promise<void> {
  await openSideMenu(member.page);
  await sideMenu(member.page)
    .getByRole('button', { name: `Chat with ${other.fullName}` })
    .click();
  await expect(member.page.getByRole('heading', { name: other.fullName })).toBeVisible();
}

/**
 * Waits until no conversation is left in the DOM; otherwise chat() could still pick up the old one
 * after the next opening.
 */
async function leaveChat(member: Member): Promise<void> {
  await member.page.getByRole('button', { name: 'Back' }).last().click();
  await expect(member.page.getByTestId('GC_WRAPPER')).toHaveCount(0);
}

/**
 * Waits only for the text on the sender's own page, which says nothing about delivery: it also
 * passes when the server answers 503. Texts within one chat should differ, as two matches would
 * make the last check fail.
 */
async function send(member: Member, text: string): Promise<void> {
  await chat(member).getByPlaceholder('Type a message...').fill(text);
  await chat(member).getByRole('button', { name: 'send' }).click();
  await expect(chat(member).getByText(text)).toBeVisible();
}

/** Min creates the group and Joon joins it; both are on Home. */
async function parentsInGroup(family: Family): Promise<[Member, Member]> {
  const mum = await family.member({ firstName: 'Min', lastName: 'Kim', latitude: 37.56, longitude: 126.97 });
  const dad = await family.member({ firstName: 'Joon', lastName: 'Kim', latitude: 37.57, longitude: 126.98 });
  await signIn(mum);
  await skipWalkthrough(mum.page);
  const key = await createGroup(mum.page, GROUP);
  await signIn(dad);
  await skipWalkthrough(dad.page);
  await joinByKey(dad.page, key);
  // The group's creator comes first; callers unpack the pair in this order.
  return [mum, dad];
}

/** Every text frame that the server pushes to this member's browser. */
function pushedFrames(member: Member): string[] {
  const frames: string[] = [];
  // Call this before the member signs in, since frames received before the listener is attached
  // are lost. The array is returned empty and goes on filling while the test runs.
  member.page.on('websocket', (socket) => socket.on('framereceived', ({ payload }) => frames.push(String(payload))));
  return frames;
}

test('group and private messages arrive live, and only with the people they are for', async ({ family }) => {
  const mum = await family.member({ firstName: 'Min', lastName: 'Kim', latitude: 37.56, longitude: 126.97 });
  const dad = await family.member({ firstName: 'Joon', lastName: 'Kim', latitude: 37.57, longitude: 126.98 });
  const son = await family.member({ firstName: 'Tae', lastName: 'Kim', latitude: 37.55, longitude: 126.99 });
  const framesToSon = pushedFrames(son);
  await signIn(mum);
  await skipWalkthrough(mum.page);
  const key = await createGroup(mum.page, GROUP);
  for (const member of [dad, son]) {
    await signIn(member);
    await skipWalkthrough(member.page);
    await joinByKey(member.page, key);
  }

  // All three chats are open before anything is sent, so the messages have to appear without a
  // reload or a new opening.
  for (const member of [mum, dad, son]) await openGroupChat(member);
  await send(mum, 'Dinner at seven');
  await expect(chat(dad).getByText('Dinner at seven')).toBeVisible();
  await expect(chat(son).getByText('Dinner at seven')).toBeVisible();
  await send(son, 'I will bring dessert');
  await expect(chat(mum).getByText('I will bring dessert')).toBeVisible();
  for (const member of [mum, dad, son]) await leaveChat(member);

  await openPrivateChat(mum, dad);
  await openPrivateChat(dad, mum);
  // The son has his own chat with Mum open while she writes to Dad, so a message sent to the wrong
  // person would have a place to show.
  await openPrivateChat(son, mum);
  await send(mum, 'Just between us: buy flowers');
  await expect(chat(dad).getByText('Just between us: buy flowers')).toBeVisible();

  // A later message to the son arrives after anything sent to him before it.
  await leaveChat(mum);
  await openPrivateChat(mum, son);
  await send(mum, 'Only for Tae');
  await expect(chat(son).getByText('Only for Tae')).toBeVisible();
  // Counts only because "Only for Tae" was awaited first; by then the earlier private message
  // would have arrived too.
  await expect(chat(son).getByText('Just between us: buy flowers')).toHaveCount(0);
  // Proves that the listener does hear the son's frames; without it, the empty list on the next
  // check could come from a listener that caught nothing.
  expect(framesToSon.some((frame) => frame.includes('Only for Tae'))).toBe(true);
  expect(framesToSon.filter((frame) => frame.includes('Just between us'))).toEqual([]);
});

test('a message that the server refuses says it was not sent, and a tap sends it again', async ({ family }) => {
  const [mum, dad] = await parentsInGroup(family);
  for (const member of [mum, dad]) await openGroupChat(member);

  // The request event also fires for requests that the route below answers, so refused attempts
  // are counted too.
  const submissions: string[] = [];
  mum.page.on('request', (request) => {
    if (request.url().includes('submitMessage')) submissions.push(request.url());
  });
  // Answered inside the browser, so the message does not reach the server and Dad cannot get it.
  await mum.page.route('**/submitMessage*', (route) =>
    route.fulfill({ status: 503, contentType: 'text/plain', body: 'Service unavailable' }),
  );
  await send(mum, 'Are you home yet?');
  const notSent = chat(mum).getByText('Not sent. Tap to send again.');
  await expect(notSent).toBeVisible();
  // Neither sent again by itself nor reloaded away.
  await mum.page.clock.fastForward(30_000);
  await expect(notSent).toBeVisible();
  await expect(chat(mum).getByText('Are you home yet?')).toBeVisible();
  // Still one request after 30 s on the page's clock: no timer has tried again.
  expect(submissions).toHaveLength(1);
  await expect(chat(dad).getByText('Are you home yet?')).toHaveCount(0);
  // A message that was sent looks as always.
  await expect(chat(mum).getByText('Not sent. Tap to send again.')).toHaveCount(1);

  // The pattern must be the same as the one given to route, or the 503 answer would stay in place.
  await mum.page.unroute('**/submitMessage*');
  // Starts waiting before the tap; a quick answer could otherwise come and go unnoticed.
  const accepted = mum.page.waitForResponse((response) => response.url().includes('submitMessage'));
  await notSent.click();
  expect((await accepted).ok()).toBe(true);
  await expect(notSent).toBeHidden();
  await expect(chat(dad).getByText('Are you home yet?')).toBeVisible();
  // The refused attempt and the tap make two, so one tap sends exactly one request.
  expect(submissions).toHaveLength(2);

  // Stored once: after a new opening of the chat it is there, once.
  await leaveChat(mum);
  await openGroupChat(mum);
  await expect(chat(mum).getByText('Are you home yet?')).toHaveCount(1);
});

test('no banner covers the chat that shows the message, and a banner leaves the title bars free', async ({
  family,
}) => {
  const [mum, dad] = await parentsInGroup(family);
  await openGroupChat(mum);
  // Resolved anew at each use, so this one locator serves Dad's page on Home, in the group chat
  // and in the private chat.
  const banner = dad.page.getByTestId('pushBanner');

  // On Home, the banner stands below the menu button and the title.
  await send(mum, 'Dinner at seven');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('New message');
  await expect(banner).toContainText('Dinner at seven');
  await expectApart(banner, dad.page.getByRole('button', { name: 'Open menu' }));
  await expectApart(banner, dad.page.getByTestId('home-title'));
  await dad.page.clock.fastForward(10_000);
  // The first banner must be gone before the next step, or it could be taken for one raised by
  // "Bring bread".
  await expect(banner).toHaveCount(0);

  // In the group chat the message shows in the list, with no banner over it.
  await openGroupChat(dad);
  await send(mum, 'Bring bread');
  await expect(chat(dad).getByText('Bring bread')).toBeVisible();
  // Checked once the message is in the list, so the page has already handled it when the banner is
  // found absent.
  await expect(banner).toHaveCount(0);

  // In another chat, the banner of a group message leaves its back arrow and title free.
  await leaveChat(dad);
  await openPrivateChat(dad, mum);
  await send(mum, 'And milk');
  await expect(banner).toBeVisible();
  await expectApart(banner, dad.page.getByRole('button', { name: 'Back' }).last());
  await expectApart(banner, dad.page.getByRole('heading', { name: mum.fullName }));
  // The click would time out if the banner lay over the arrow, so leaving the chat proves that it
  // can really be used.
  await dad.page.getByRole('button', { name: 'Back' }).last().click();
  await expect(dad.page.getByRole('heading', { name: mum.fullName })).toHaveCount(0);
});

/** The two are both drawn and do not overlap. */
async function expectApart(first: Locator, second: Locator): Promise<void> {
  // Both boxes are read together, to compare the same moment. A box is null when its element is
  // not visible, and that fails instead of passing as "apart".
  const [a, b] = await Promise.all([first.boundingBox(), second.boundingBox()]);
  if (!a || !b) throw new Error('not drawn');
  // Boxes overlap when they cross on both axes. Touching edges count as apart: a title from y 10
  // to 60 and a banner from y 60 to 110 give 60 < 60, which is false.
  const overlap = a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  expect(overlap, `${JSON.stringify(a)} and ${JSON.stringify(b)} overlap`).toBe(false);
}
