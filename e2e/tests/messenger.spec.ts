import { expect, test, type Member } from '../fixtures';
import { createGroup, joinByKey, openSideMenu, sideMenu, signIn, skipWalkthrough } from '../steps';

const GROUP = 'Kim family';

/** The conversation on top of the stack. */
function chat(member: Member) {
  return member.page.getByTestId('GC_WRAPPER').last();
}

async function openGroupChat(member: Member): Promise<void> {
  await openSideMenu(member.page);
  await sideMenu(member.page).getByRole('button', { name: 'Open group chat' }).click();
  await expect(member.page.getByRole('heading', { name: GROUP })).toBeVisible();
}

async function openPrivateChat(member: Member, other: Member): Promise<void> {
  await openSideMenu(member.page);
  await sideMenu(member.page).getByRole('button', { name: `Chat with ${other.fullName}` }).click();
  await expect(member.page.getByRole('heading', { name: other.fullName })).toBeVisible();
}

async function leaveChat(member: Member): Promise<void> {
  await member.page.getByRole('button', { name: 'Back' }).last().click();
  await expect(member.page.getByTestId('GC_WRAPPER')).toHaveCount(0);
}

async function send(member: Member, text: string): Promise<void> {
  await chat(member).getByPlaceholder('Type a message...').fill(text);
  await chat(member).getByRole('button', { name: 'send' }).click();
  await expect(chat(member).getByText(text)).toBeVisible();
}

/** Every text frame that the server pushes to this member's browser. */
function pushedFrames(member: Member): string[] {
  const frames: string[] = [];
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

  for (const member of [mum, dad, son]) await openGroupChat(member);
  await send(mum, 'Dinner at seven');
  await expect(chat(dad).getByText('Dinner at seven')).toBeVisible();
  await expect(chat(son).getByText('Dinner at seven')).toBeVisible();
  await send(son, 'I will bring dessert');
  await expect(chat(mum).getByText('I will bring dessert')).toBeVisible();
  for (const member of [mum, dad, son]) await leaveChat(member);

  await openPrivateChat(mum, dad);
  await openPrivateChat(dad, mum);
  await openPrivateChat(son, mum);
  await send(mum, 'Just between us: buy flowers');
  await expect(chat(dad).getByText('Just between us: buy flowers')).toBeVisible();

  // A later message to the son arrives after anything sent to him before it.
  await leaveChat(mum);
  await openPrivateChat(mum, son);
  await send(mum, 'Only for Tae');
  await expect(chat(son).getByText('Only for Tae')).toBeVisible();
  await expect(chat(son).getByText('Just between us: buy flowers')).toHaveCount(0);
  expect(framesToSon.some((frame) => frame.includes('Only for Tae'))).toBe(true);
  expect(framesToSon.filter((frame) => frame.includes('Just between us'))).toEqual([]);
});
