// Refusals that used to end in silence: the wrong-key limit, and a message
// longer than the server takes.
import { expect, test } from '../fixtures';
import { createGroup, joinByKey, openSideMenu, panelButton, sideMenu, signIn, skipWalkthrough } from '../steps';

const AMMAN = { latitude: 31.9539, longitude: 35.9106 };
/** The server's default burst of wrong group keys per account. */
const WRONG_KEY_BURST = 10;

test('after the wrong-key limit even the right key is refused, and the limit is said', async ({ family }) => {
  const aunt = await family.member({ firstName: 'Rania', lastName: 'Khoury', ...AMMAN });
  const nephew = await family.member({ firstName: 'Sami', lastName: 'Khoury', ...AMMAN });
  await signIn(aunt);
  await skipWalkthrough(aunt.page);
  const key = await createGroup(aunt.page, 'Khoury family');
  await signIn(nephew);
  await skipWalkthrough(nephew.page);

  const { page } = nephew;
  await panelButton(page, 'Join group').click();
  const field = page.getByPlaceholder('Group key');
  // Uses up the burst with WRONG1 to WRONG10. Each one must still get the ordinary refusal, which
  // places the limit after the tenth wrong key and not before it.
  for (let attempt = 1; attempt <= WRONG_KEY_BURST; attempt += 1) {
    await field.fill(`WRONG${attempt}`);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // Messages from earlier rounds may still be on the page, and a locator with several matches
    // would fail the check, hence `last()`.
    await expect(page.getByText('Incorrect group key').last()).toBeVisible();
    // The prompt stays open after a refusal, so the next round can refill the same field without
    // pressing "Join group" again.
    await expect(field).toBeVisible();
  }
  // The eleventh try carries the valid key, so a refusal here can come only from the count of
  // earlier failures.
  await field.fill(key);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Too many wrong group keys, please try again later')).toBeVisible();
  await expect(field).toBeVisible();
});

test('a message of 2,001 characters is refused before sending, with the limit shown', async ({ family }) => {
  const mum = await family.member({ firstName: 'Dina', lastName: 'Aziz', ...AMMAN });
  const dad = await family.member({ firstName: 'Fadi', lastName: 'Aziz', ...AMMAN });
  await signIn(mum);
  await skipWalkthrough(mum.page);
  const key = await createGroup(mum.page, 'Aziz family');
  await signIn(dad);
  await skipWalkthrough(dad.page);
  await joinByKey(dad.page, key);

  const { page } = mum;
  await openSideMenu(page);
  await sideMenu(page).getByRole('button', { name: 'Open group chat' }).click();
  const chat = page.getByTestId('GC_WRAPPER').last();
  const input = chat.getByPlaceholder('Type a message...');
  const submitted: string[] = [];
  // Listening starts before the first press of "Send", so an empty list later means that no submit
  // request left the page.
  page.on('request', (request) => {
    if (request.url().includes('submitMessage')) submitted.push(request.url());
  });

  await input.fill('x'.repeat(2001));
  await expect(chat.getByTestId('messageLength')).toHaveText('2001/2000');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('A message can hold at most 2000 characters.')).toBeVisible();
  // The refused text stays in the input, where the user can shorten it instead of typing it again.
  await expect(input).toHaveValue('x'.repeat(2001));
  // This check does not wait. It comes after the refusal is visible, when the click has already
  // been handled.
  expect(submitted).toEqual([]);

  // One character less goes out whole, and the input is small again afterwards.
  await input.fill('y'.repeat(2000));
  await chat.getByRole('button', { name: 'Send' }).click();
  // The request follows the click with some delay, so the count is polled. Exactly one also rules
  // out a late request for the refused text.
  await expect.poll(() => submitted.length).toBe(1);
  await expect(chat.getByPlaceholder('Type a message...')).toHaveValue('');
  await expect
    .poll(async () => (await chat.getByPlaceholder('Type a message...').boundingBox())?.height ?? 0)
    .toBeLessThan(80);
});
