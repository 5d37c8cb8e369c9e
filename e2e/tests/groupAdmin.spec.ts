/*
 * Takes one group apart step by step: the cousin leaves by himself, the admin removes the aunt,
 * and the admin then deletes the group. Each step needs the state left by the one before, so their
 * order is fixed. Each change is confirmed in a dialog and then checked by the home title of
 * whoever lost the group, and the admin's member list is checked after the first two.
 */
import { expect, test } from '../fixtures';
import { createGroup, isolated, joinByKey, memberRow, openSideMenu, sideMenu, signIn, skipWalkthrough } from '../steps';

const GROUP = 'Silva family';

test('a member leaves, the admin removes another member, then deletes the group', async ({ family }) => {
  const admin = await family.member({ firstName: 'Paulo', lastName: 'Silva', latitude: -23.55, longitude: -46.63 });
  const aunt = await family.member({ firstName: 'Ana', lastName: 'Silva', latitude: -23.56, longitude: -46.64 });
  const cousin = await family.member({ firstName: 'Bruno', lastName: 'Costa', latitude: -23.57, longitude: -46.65 });
  await signIn(admin);
  await skipWalkthrough(admin.page);
  const key = await createGroup(admin.page, GROUP);
  for (const member of [aunt, cousin]) {
    await signIn(member);
    await skipWalkthrough(member.page);
    await joinByKey(member.page, key);
  }
  // Returns the assertion's promise, so each call must be awaited or a failure would be missed.
  const noGroupTitle = (page: typeof admin.page) => expect(page.getByTestId('home-title')).toHaveText('Lumeno');

  // A plain member sees "Leave group", never "Remove group".
  const cousinMenu = await openSideMenu(cousin.page);
  await expect(cousinMenu.getByRole('button', { name: 'Remove group' })).toHaveCount(0);
  await cousinMenu.getByRole('button', { name: 'Leave group' }).click();
  await expect(cousin.page.getByText(`Are you sure you want to leave the group ${isolated(GROUP)}`)).toBeVisible();
  await cousin.page.getByRole('button', { name: 'Yes', exact: true }).click();
  await noGroupTitle(cousin.page);
  await openSideMenu(admin.page);
  // The cousin acted in another browser, so the admin's list needs time to catch up, hence the
  // longer timeout.
  await expect(memberRow(admin.page, cousin.fullName)).toHaveCount(0, { timeout: 30_000 });

  // The admin's long press on a member opens the member menu.
  await memberRow(admin.page, aunt.fullName).click({ delay: 900 });
  await admin.page.getByRole('button', { name: 'Remove from group' }).click();
  await expect(
    admin.page.getByText(`Are you sure you want to remove ${isolated(aunt.fullName)} from ${isolated(GROUP)}`),
  ).toBeVisible();
  await admin.page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(memberRow(admin.page, aunt.fullName)).toHaveCount(0);
  // Nobody touches the aunt's page: it has to learn of the removal by itself.
  await noGroupTitle(aunt.page);

  await admin.page.getByRole('button', { name: 'Remove group' }).click();
  await expect(admin.page.getByText(`Are you sure you want to remove the group ${isolated(GROUP)}`)).toBeVisible();
  await admin.page.getByRole('button', { name: 'Yes', exact: true }).click();
  await noGroupTitle(admin.page);
  // The title alone does not tell whether the group is still listed in the menu.
  await expect(sideMenu(admin.page).getByText(GROUP, { exact: true })).toHaveCount(0);
});
