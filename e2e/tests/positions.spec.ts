/*
 * Father and daughter each use their own page and share one group. She reports from Alexandria,
 * and his page must show that report twice: as a fresh time on her drawer row, then as a marker on
 * the map. With his device in Cairo, her marker starts far off-screen, so the tap on her row is
 * what has to bring it into view.
 */
import { expect, test } from '../fixtures';
import {
  createGroup,
  joinByKey,
  mapMarkers,
  memberRow,
  openSideMenu,
  reportPosition,
  signIn,
  skipWalkthrough,
} from '../steps';

const CAIRO = { latitude: 30.0444, longitude: 31.2357 };
const ALEXANDRIA = { latitude: 31.2001, longitude: 29.9187 };

test("a member's background report shows as a marker at the reported place and as a fresh last-seen text", async ({
  family,
}) => {
  const dad = await family.member({ firstName: 'Omar', lastName: 'Farouk', ...CAIRO });
  const daughter = await family.member({ firstName: 'Laila', lastName: 'Farouk', ...ALEXANDRIA });

  await signIn(dad);
  await skipWalkthrough(dad.page);
  const key = await createGroup(dad.page, 'Nile family');
  await signIn(daughter);
  await skipWalkthrough(daughter.page);
  await joinByKey(daughter.page, key);

  await reportPosition(daughter);

  const row = memberRow(dad.page, daughter.fullName);
  await openSideMenu(dad.page);
  // The pattern is anchored at the end, so "12 seconds ago" passes and "1 minute ago" does not.
  await expect(row).toHaveText(/(Now|\d+ seconds ago)$/, { timeout: 30_000 });

  const map = dad.page.getByTestId('home-map');
  const markers = mapMarkers(dad.page);
  await expect(markers).toHaveCount(1);
  await expect(markers).not.toBeInViewport();

  // A tap on the row flies the map to her last report.
  await row.click();
  await expect(markers).toBeInViewport();
  await expect(async () => {
    // A box is null while its element is not visible; the throw makes `toPass` try again, as do
    // distances measured during the flight.
    const mapBox = await map.boundingBox();
    const markerBox = await markers.boundingBox();
    if (!mapBox || !markerBox) throw new Error('map or marker not drawn');
    // The marker's tip stands on the position, which the map has centred.
    expect(Math.abs(markerBox.x + markerBox.width / 2 - (mapBox.x + mapBox.width / 2))).toBeLessThan(30);
    expect(Math.abs(markerBox.y + markerBox.height - (mapBox.y + mapBox.height / 2))).toBeLessThan(30);
  }).toPass();
});
