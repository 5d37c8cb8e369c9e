import { expect, test } from '../fixtures';
import { createGroup, openSideMenu, signIn, skipWalkthrough } from '../steps';

test('a trusted location is added at the map centre, drawn, listed, and removed after confirmation', async ({
  family,
}) => {
  const gran = await family.member({ firstName: 'Rosa', lastName: 'Mendes', latitude: 38.7223, longitude: -9.1393 });
  const { page } = gran;
  await signIn(gran);
  await skipWalkthrough(page);
  await createGroup(page, 'Mendes family');

  const menu = await openSideMenu(page);
  await menu.getByRole('button', { name: 'Trusted circles' }).click();
  await expect(page.getByRole('heading', { name: 'Trusted circles' })).toBeVisible();
  // Circles of stored places are outlined in dark blue; the new-place circle in green.
  const storedCircles = page.locator('path[stroke="#0000A0"]');
  await expect(storedCircles).toHaveCount(0);

  await page.getByRole('button', { name: 'Add trusted location' }).click();
  await page.getByLabel('Trusted location name').fill('School');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  const row = page.getByRole('button').filter({ hasText: 'School' });
  await expect(row).toBeVisible();
  await expect(storedCircles).toHaveCount(1);
  // Saved where the new-place circle stood: the middle of the map, a quarter of its span wide.
  const stored = await storedCircles.boundingBox();
  const placed = await page.locator('path[stroke="green"]').boundingBox();
  if (!stored || !placed) throw new Error('a circle is not drawn');
  expect(Math.abs(stored.x - placed.x) + Math.abs(stored.y - placed.y) + Math.abs(stored.width - placed.width)).toBeLessThan(2);

  await page.getByRole('button', { name: 'Remove School' }).click();
  await expect(page.getByText("Are you sure you want to remove the trusted location 'School'")).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(row).toBeHidden();
  await expect(storedCircles).toHaveCount(0);
});
