import { expect, test } from '../fixtures';
import { createGroup, isolated, openSideMenu, reportPosition, signIn, skipWalkthrough } from '../steps';

const CAIRO = { latitude: 30.0444, longitude: 31.2357 };
/** About 60 m north of Cairo's point: within the close-up the page opens at. */
const A_LITTLE_NORTH = { latitude: 30.0449, longitude: 31.2357 };

test('a live link shows the sharer to someone without an account, follows the next report, and ends when stopped', async ({
  family,
}) => {
  const sharer = await family.member({ firstName: 'Karim', lastName: 'Mansour', ...CAIRO });
  await sharer.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(sharer);
  await skipWalkthrough(sharer.page);
  await createGroup(sharer.page, 'Mansour family');
  await reportPosition(sharer);

  const menu = await openSideMenu(sharer.page);
  await menu.getByText('Share my location by link').click();
  await sharer.page.getByRole('button', { name: '1 hour' }).click();
  // Desktop Chromium has no share sheet: the message goes to the clipboard.
  await expect(sharer.page.getByText('Copied to clipboard')).toBeVisible();
  const message = await sharer.page.evaluate(() => navigator.clipboard.readText());
  const link = /Follow my location on Lumeno: (\S+)$/.exec(message)?.[1];
  if (!link) throw new Error(`no link in "${message}"`);
  expect(new URL(link).pathname).toBe('/live');
  await expect(sharer.page.getByTestId('openLink')).toHaveCount(1);

  // Someone outside the family, in a browser of their own, signed in nowhere.
  const friend = await family.member({ firstName: 'Guest', lastName: 'Viewer', latitude: 48.85, longitude: 2.35 });
  await friend.page.goto(link);
  await expect(friend.page.getByRole('heading', { name: `${isolated('Karim')}'s location` })).toBeVisible();
  await expect(friend.page.getByText('Mansour')).toHaveCount(0);
  const marker = friend.page.getByTestId('live-link-map').locator('[data-member-marker]');
  await expect(marker).toBeInViewport();
  // The initials in the frame, the first name below it.
  await expect(marker.getByText('K', { exact: true })).toBeVisible();
  await expect(marker.getByText('Karim', { exact: true })).toBeVisible();
  await friend.page.screenshot({ path: 'screenshots/live-link.png' });
  // The page follows the sharer, so on screen the marker comes back to the middle; on the map's own
  // layer (Leaflet's position of the marker's icon, which panning leaves alone) it goes north.
  const layerY = () =>
    marker.evaluate((element) => {
      const icon = element.closest<HTMLElement>('.leaflet-marker-icon');
      const y = /translate3d\([^,]+,\s*(-?[\d.]+)px/.exec(icon?.style.transform ?? '')?.[1];
      if (y === undefined) throw new Error('the marker has no position on the map');
      return Number(y);
    });
  const before = await layerY();

  await sharer.context.setGeolocation(A_LITTLE_NORTH);
  await reportPosition(sharer);
  await expect(async () => {
    await friend.page.clock.fastForward(10_000);
    expect(before - (await layerY())).toBeGreaterThan(20);
  }).toPass({ timeout: 20_000 });

  await sharer.page.getByRole('button', { name: /^Stop: Ends at/ }).click();
  await expect(sharer.page.getByText('No open links')).toBeVisible();
  await friend.page.clock.fastForward(10_000);
  await expect(friend.page.getByText('This link has ended')).toBeVisible();
  await expect(marker).toHaveCount(0);
  await expect(friend.page.getByText('Karim')).toHaveCount(0);
});

test('a guessed link shows that it has ended, in Arabic too', async ({ family }) => {
  const stranger = await family.member({
    firstName: 'Nobody',
    lastName: 'Known',
    latitude: 25.2,
    longitude: 55.27,
    locale: 'ar',
  });
  await stranger.page.goto('/live#AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA');
  await expect(stranger.page.getByText('انتهى هذا الرابط')).toBeVisible();
});
