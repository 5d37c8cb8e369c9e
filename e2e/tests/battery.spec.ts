/*
 * Follows a battery level from one member's browser to another's side menu. The son's page gets a
 * made-up battery before it first loads, he joins mum's group by key, and his position report
 * comes before mum's menu is read.
 */
import { expect, test } from '../fixtures';
import { createGroup, joinByKey, openSideMenu, reportPosition, signIn, skipWalkthrough } from '../steps';

test("a member's battery, from the browser's Battery Status API, shows in the other's side menu, red when low", async ({
  family,
}) => {
  const mum = await family.member({ firstName: 'Salma', lastName: 'Ibrahim', latitude: 33.89, longitude: 35.5 });
  const son = await family.member({ firstName: 'Rami', lastName: 'Ibrahim', latitude: 33.9, longitude: 35.51 });
  // The son's phone runs low and is not charging.
  await son.context.addInitScript(() => {
    Object.defineProperty(navigator, 'getBattery', {
      // The API gives the level as a fraction from 0 to 1: 0.12 is what mum's menu must show as
      // "12 %". An init script runs before the page's own, so it has to be added before `signIn`
      // opens the page.
      value: async () => ({ level: 0.12, charging: false }),
      configurable: true,
    });
  });

  await signIn(mum);
  await skipWalkthrough(mum.page);
  const key = await createGroup(mum.page, 'Ibrahim family');
  await signIn(son);
  await skipWalkthrough(son.page);
  await joinByKey(son.page, key);
  await reportPosition(son);

  const menu = await openSideMenu(mum.page);
  // Beside the son's row, before his chat button.
  const battery = menu.getByLabel('Battery 12 %');
  await expect(battery).toBeVisible({ timeout: 30_000 });
  await expect(battery.getByText('12 %')).toHaveCSS('color', 'rgb(211, 47, 47)');
  await expect(mum.page.getByRole('switch', { name: 'Low battery alerts' })).toBeChecked();
  await mum.page.screenshot({ path: 'screenshots/battery.png' });
});
