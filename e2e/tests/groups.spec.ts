/*
 * Follows a group from its creation to two members who see each other. The key read from the
 * mother's page is the link between the two browsers: the son first spoils it, then joins with it.
 * Both then report a position, and each page is checked for the other's row.
 */
import { expect, test } from '../fixtures';
import {
  createGroup,
  joinByKey,
  LAST_SEEN,
  memberRow,
  openSideMenu,
  panelButton,
  reportPosition,
  signIn,
  skipWalkthrough,
} from '../steps';

test('a parent creates a group, a child joins with the typed key, and each sees the other', async ({ family }) => {
  const mum = await family.member({ firstName: 'Maria', lastName: 'Lopez', latitude: 30.05, longitude: 31.24 });
  const son = await family.member({ firstName: 'Diego', lastName: 'Lopez', latitude: 30.06, longitude: 31.25 });

  await signIn(mum);
  await skipWalkthrough(mum.page);
  const key = await createGroup(mum.page, 'Lopez family');

  await signIn(son);
  await skipWalkthrough(son.page);
  // A mistyped key is refused and the key screen stays for another try.
  await panelButton(son.page, 'Join group').click();
  // One character too many makes the key wrong whatever key the group was given.
  await son.page.getByPlaceholder('Group key').fill(`${key}X`);
  await son.page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(son.page.getByText('Incorrect group key')).toBeVisible();
  await son.page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await joinByKey(son.page, key);
  await expect(son.page.getByTestId('home-title')).toHaveText('Lopez family');
  await reportPosition(mum);
  await reportPosition(son);

  await openSideMenu(son.page);
  await expect(memberRow(son.page, mum.fullName)).toHaveText(LAST_SEEN);
  // toHaveText reads the row from the DOM and does not need it to be visible.
  await expect(memberRow(mum.page, son.fullName)).toHaveText(LAST_SEEN);
});
