/*
 * Takes a new user from the sign-in page through the three steps of the tour and then reloads.
 * Each step is known by its text and its symbols: the first has skip and next but no way back, and
 * the last swaps skip for a tick that closes the tour. No group is ever created, which is why the
 * tour is expected again after the reload.
 */
import { expect, test } from '../fixtures';
import { signIn } from '../steps';

test('a new user signs in with the account chooser, is guided to create a group, and stays signed in', async ({
  family,
}) => {
  const grandma = await family.member({ firstName: 'Grace', lastName: 'Hopper', latitude: 30.05, longitude: 31.24 });
  const { page } = grandma;
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  await signIn(grandma);
  await expect(page.getByText('Welcome !')).toBeVisible();
  // The tour starts on the create button: skip and next, no previous.
  const createGuide = page.getByText('Hello, first we need to create a new group so that others could join here.');
  await expect(createGuide).toBeVisible();
  await expect(page.getByText('✖')).toBeVisible();
  await expect(page.getByText('➤')).toBeVisible();
  await expect(page.getByText('◄')).toHaveCount(0);
  await page.getByText('➤').click();
  await expect(page.getByText('You could join by scanning the group QRCode', { exact: false })).toBeVisible();
  await page.getByText('➤').click();
  // Only the start of the text is given, so the match must not be exact.
  await expect(page.getByText('Finally, here you can track/message other members', { exact: false })).toBeVisible();
  await expect(page.getByText('✖')).toHaveCount(0);
  await page.getByText('✔').click();
  await expect(page.getByText('✔')).toHaveCount(0);

  // Still signed in after a reload, still without a group: Home and its tour again.
  await page.reload();
  await expect(createGuide).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toHaveCount(0);
});
