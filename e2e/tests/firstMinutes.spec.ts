// A family's first minutes, in real time: who joins is on the others' map at
// once, everyone can be brought into view, and a refused location is said.
import { expect, test, type Member } from '../fixtures';
import {
  closeSideMenu,
  createGroup,
  joinByKey,
  mapMarkers,
  memberRow,
  openSideMenu,
  signIn,
  skipWalkthrough,
} from '../steps';

/**
 * Shared by the three tests: the group's creator stands here, and the others are placed at NORTH
 * or EAST of it.
 */
const CAIRO = { latitude: 30.0444, longitude: 31.2357 };
// About 3 km north and 3 km east of it.
const NORTH = { latitude: 30.0714, longitude: 31.2357 };
/**
 * Longitude degrees shrink with latitude: 0.0311 × cos 30° × 111 km is about 3.0 km, where NORTH
 * gets the same distance from 0.027 of a degree.
 */
const EAST = { latitude: 30.0444, longitude: 31.2668 };

/**
 * Run for a member before createGroup or joinByKey, so that those start with the walkthrough out
 * of the way.
 */
async function newMember(member: Member): Promise<void> {
  await signIn(member);
  await skipWalkthrough(member.page);
}

test('a member who joins is on the map and in the side menu within seconds, without waiting for the five-minute report', async ({
  family,
}) => {
  const mum = await family.member({ firstName: 'Salma', lastName: 'Nassar', ...CAIRO });
  const son = await family.member({ firstName: 'Karim', lastName: 'Nassar', ...NORTH });
  // Mum goes first because the son needs the key that her createGroup returns. Her page gets no
  // further input, so whatever it shows of him came by itself.
  await newMember(mum);
  const key = await createGroup(mum.page, 'Nassar family');
  await newMember(son);
  await joinByKey(son.page, key);

  // Only the clock's own pace: the roster refresh is 10 s, the report came at the son's first fix.
  await expect(memberRow(mum.page, son.fullName)).toHaveText(/(Now|\d+ seconds ago)$/, { timeout: 25_000 });
  // One marker for a group of two: the user's own position is not counted among the member
  // markers.
  await expect(mapMarkers(mum.page)).toHaveCount(1);
  // Attached asks only that the name is in the map's DOM; a marker 3 km off need not be on screen
  // for this.
  await expect(mum.page.getByTestId('home-map').getByText('Karim', { exact: true })).toBeAttached();
});

test('"Show everyone" brings three members 3 km apart into view, and a marker opens its card', async ({ family }) => {
  const dad = await family.member({ firstName: 'Youssef', lastName: 'Haddad', ...CAIRO });
  const daughter = await family.member({ firstName: 'Nour', lastName: 'Haddad', ...NORTH });
  const son = await family.member({ firstName: 'Adam', lastName: 'Haddad', ...EAST });
  await newMember(dad);
  const key = await createGroup(dad.page, 'Haddad family');
  for (const child of [daughter, son]) {
    await newMember(child);
    await joinByKey(child.page, key);
  }

  const { page } = dad;
  const markers = mapMarkers(page);
  // Two children, so two markers. Waiting for both here also gives first() and last() below a
  // different child each.
  await expect(markers).toHaveCount(2, { timeout: 25_000 });
  await closeSideMenu(page);
  // Close up on the father's own dot, his children are far off-screen.
  await page.getByRole('button', { name: 'Locate me' }).click();
  // The starting point has to be proved: if the children were in view already, the click on "Show
  // everyone" would show nothing.
  await expect(markers.first()).not.toBeInViewport();
  await expect(markers.last()).not.toBeInViewport();

  await page.getByRole('button', { name: 'Show everyone' }).click();
  const map = page.getByTestId('home-map');
  // The map may still be moving after the click, so all boxes are measured again on each try,
  // until one whole pass succeeds or 10 s are over.
  await expect(async () => {
    const mapBox = await map.boundingBox();
    if (!mapBox) throw new Error('no map');
    // all() does not wait for markers to appear; the count of 2 asserted earlier is what gives
    // this loop something to check.
    for (const marker of await markers.all()) {
      const box = await marker.boundingBox();
      if (!box) throw new Error('a marker is not drawn');
      expect(box.x).toBeGreaterThanOrEqual(mapBox.x);
      expect(box.y).toBeGreaterThanOrEqual(mapBox.y);
      // The whole marker has to fit, not just its corner: on a map from x 0 to 1280, a 40 px wide
      // marker at x 1260 ends at 1300 and fails.
      expect(box.x + box.width).toBeLessThanOrEqual(mapBox.x + mapBox.width);
      expect(box.y + box.height).toBeLessThanOrEqual(mapBox.y + mapBox.height);
    }
    // The user's own position is a Leaflet icon too, but without data-member-marker inside, which
    // is how it is told from the family's markers.
    const own = await page.locator('.leaflet-marker-icon:not(:has([data-member-marker]))').first().boundingBox();
    if (!own) throw new Error('no own position');
    expect(own.y).toBeGreaterThanOrEqual(mapBox.y);
    expect(own.y + own.height).toBeLessThanOrEqual(mapBox.y + mapBox.height);
  }).toPass({ timeout: 10_000 });
  await expect(map.getByText('Nour', { exact: true })).toBeVisible();
  await expect(map.getByText('Adam', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('show-everyone.png') });

  await markers.filter({ hasText: 'Nour' }).click();
  const card = page.getByTestId('marker-card');
  await expect(card).toContainText(daughter.fullName);
  // Minutes are accepted as well, since the daughter's report may have aged while her brother was
  // signing in and joining.
  await expect(card).toContainText(/(Now|\d+ seconds ago|\d+ minutes ago)/);
  await page.screenshot({ path: test.info().outputPath('marker-card.png') });
  await card.getByRole('button', { name: `Chat with ${daughter.fullName}` }).click();
  await expect(page.getByRole('heading', { name: daughter.fullName })).toBeVisible();
});

test('a page without the location permission says that the family cannot see the user, and the others read "No position yet"', async ({
  family,
}) => {
  const gran = await family.member({ firstName: 'Huda', lastName: 'Saleh', ...CAIRO });
  const grandson = await family.member({ firstName: 'Omar', lastName: 'Saleh', ...EAST, locationRefused: true });
  await newMember(gran);
  const key = await createGroup(gran.page, 'Saleh family');
  await newMember(grandson);

  const banner = grandson.page.getByTestId('location-off-banner');
  await expect(banner).toContainText('Location is off: your family cannot see you.');
  // A page cannot bring up the browser's prompt again after a refusal, so what the click leads to
  // here is an instruction.
  await banner.getByRole('button', { name: 'Allow location' }).click();
  await expect(banner).toContainText('set Location to Allow');
  await grandson.page.screenshot({ path: test.info().outputPath('location-off.png') });

  await joinByKey(grandson.page, key);
  await expect(banner).toBeVisible();
  await openSideMenu(gran.page);
  await expect(memberRow(gran.page, grandson.fullName)).toContainText('No position yet', { timeout: 25_000 });
  // Checked after the row has appeared: before the grandson is known to this page, a count of zero
  // would pass without meaning anything.
  await expect(mapMarkers(gran.page)).toHaveCount(0);
});
