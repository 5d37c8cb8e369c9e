// A member whom the group no longer holds is told so once, by the group's
// name; the one who removed the member or deleted the group is not.
import { expect, test } from '../fixtures';
import { createGroup, isolated, joinByKey, memberRow, openSideMenu, signIn, skipWalkthrough } from '../steps';

const LIMA = { latitude: -12.0464, longitude: -77.0428 };

test('a removed member and the members of a deleted group see a toast naming the group, once', async ({ family }) => {
  const admin = await family.member({ firstName: 'Lucia', lastName: 'Rojas', ...LIMA });
  const uncle = await family.member({ firstName: 'Diego', lastName: 'Rojas', ...LIMA });
  const niece = await family.member({ firstName: 'Sofia', lastName: 'Rojas', ...LIMA });
  await signIn(admin);
  await skipWalkthrough(admin.page);
  const key = await createGroup(admin.page, 'Rojas family');
  for (const member of [uncle, niece]) {
    await signIn(member);
    await skipWalkthrough(member.page);
    await joinByKey(member.page, key);
  }
  const told = (page: typeof admin.page) => page.getByText(`You are no longer a member of ${isolated('Rojas family')}`);

  await openSideMenu(admin.page);
  await memberRow(admin.page, uncle.fullName).click({ delay: 900 });
  await admin.page.getByRole('button', { name: 'Remove from group' }).click();
  await admin.page.getByRole('button', { name: 'Yes', exact: true }).click();
  // The uncle's roster refresh (every 10 s) finds the group gone.
  await expect(told(uncle.page)).toBeVisible({ timeout: 25_000 });
  await expect(told(uncle.page)).toBeHidden({ timeout: 15_000 });

  await admin.page.getByRole('button', { name: 'Remove group' }).click();
  await admin.page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(told(niece.page)).toBeVisible({ timeout: 25_000 });
  await expect(admin.page.getByTestId('home-title')).toHaveText('Lumeno');
  await expect(told(admin.page)).toHaveCount(0);
  // Once only: later refreshes say nothing more.
  await admin.page.waitForTimeout(12_000);
  await expect(told(uncle.page)).toHaveCount(0);
});
