import type { Request } from '@playwright/test';
import { expect, test } from '../fixtures';
import { createGroup, isolated, openSideMenu, signIn, skipWalkthrough } from '../steps';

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
  await page.getByRole('textbox', { name: 'Trusted location name' }).fill('School');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  const row = page.getByRole('button').filter({ hasText: 'School' });
  await expect(row).toBeVisible();
  await expect(storedCircles).toHaveCount(1);
  // Saved where the new-place circle stood: the middle of the map, a quarter of its span wide.
  const stored = await storedCircles.boundingBox();
  const placed = await page.locator('path[stroke="green"]').boundingBox();
  if (!stored || !placed) throw new Error('a circle is not drawn');
  expect(
    Math.abs(stored.x - placed.x) + Math.abs(stored.y - placed.y) + Math.abs(stored.width - placed.width),
  ).toBeLessThan(2);

  await page.getByRole('button', { name: 'Remove School' }).click();
  await expect(
    page.getByText(`Are you sure you want to remove the trusted location '${isolated('School')}'`),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(row).toBeHidden();
  await expect(storedCircles).toHaveCount(0);
});

/** The place that a `submitTrustedLocation` request names. */
function submittedPlace(request: Request): { latitude: number; longitude: number } {
  const body = request.postData() ?? '';
  const field = (name: string) => Number(new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(body)?.[1]);
  return { latitude: field('latitude'), longitude: field('longitude') };
}

const LISBON = { latitude: 38.7223, longitude: -9.1393 };

test('the map goes to the device when the screen opens and on "Locate me", so a new place is saved where the device is', async ({
  family,
}) => {
  test.setTimeout(150_000);
  const gran = await family.member({ firstName: 'Rosa', lastName: 'Mendes', ...LISBON });
  const { page } = gran;
  await signIn(gran);
  await skipWalkthrough(page);
  await createGroup(page, 'Mendes family');
  // A while on Home, as a user stays: the browser, following the device for
  // the map, makes no new fix while the device stands still.
  await page.waitForTimeout(61_000);

  const menu = await openSideMenu(page);
  await menu.getByRole('button', { name: 'Trusted circles' }).click();
  await expect(page.getByRole('heading', { name: 'Trusted circles' })).toBeVisible();
  const addPlace = async (name: string) => {
    const submitted = page.waitForRequest((request) => request.url().includes('submitTrustedLocation'));
    await page.getByRole('button', { name: 'Add trusted location' }).click();
    await page.getByRole('textbox', { name: 'Trusted location name' }).fill(name);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('button', { name: `Remove ${name}` })).toBeVisible();
    return submittedPlace(await submitted);
  };
  // The page knows the position: the map is there in a moment, not after a
  // request for a fresh fix has waited out its time. No hand on the map.
  await page.waitForTimeout(1_500);
  const opened = await addPlace('Home');
  expect(opened.latitude).toBeCloseTo(LISBON.latitude, 3);
  expect(opened.longitude).toBeCloseTo(LISBON.longitude, 3);

  // Panned away by hand (the map's arrow keys), then back with "Locate me".
  const map = page.locator('.leaflet-container').last();
  await map.focus();
  // Each press pans a step once the step before has ended.
  for (let step = 0; step < 16; step += 1) {
    await map.press('ArrowRight');
    await page.waitForTimeout(300);
  }
  const panned = await addPlace('Elsewhere');
  expect(Math.abs(panned.latitude - LISBON.latitude) + Math.abs(panned.longitude - LISBON.longitude)).toBeGreaterThan(
    0.0005,
  );
  await page.getByRole('button', { name: 'Locate me' }).last().click();
  // The flight takes two seconds.
  await page.waitForTimeout(2_500);
  const located = await addPlace('Garden');
  expect(located.latitude).toBeCloseTo(LISBON.latitude, 3);
  expect(located.longitude).toBeCloseTo(LISBON.longitude, 3);
});
