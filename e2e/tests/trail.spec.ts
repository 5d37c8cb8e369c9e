/*
 * Both tests open a member's menu by a long press on a drawer row and ask for today's trail. In
 * the first, the daughter reports from three places and the father's page must draw one line with
 * its times, then clear it on closing. In the second, a plain member asks for the trail of someone
 * who has sent no report, and must get a message but no way to remove her.
 */
import { expect, test } from '../fixtures';
import {
  createGroup,
  isolated,
  joinByKey,
  memberRow,
  openSideMenu,
  reportPosition,
  signIn,
  skipWalkthrough,
} from '../steps';

const START = { latitude: 41.0082, longitude: 28.9784 };
/**
 * Each leg goes about 220 metres north, first veering east and then back west, so the three points
 * form a bend and none coincide.
 */
const WALK = [START, { latitude: 41.0102, longitude: 28.9804 }, { latitude: 41.0122, longitude: 28.9784 }];

test("a member's trail of three reports draws on the other's map, with its first and last times", async ({
  family,
}) => {
  const dad = await family.member({ firstName: 'Emre', lastName: 'Yilmaz', ...START });
  const daughter = await family.member({ firstName: 'Elif', lastName: 'Yilmaz', ...START });
  await signIn(dad);
  await skipWalkthrough(dad.page);
  const key = await createGroup(dad.page, 'Yilmaz family');
  await signIn(daughter);
  await skipWalkthrough(daughter.page);
  await joinByKey(daughter.page, key);
  // The device is moved before each report, so every report carries its own place, in the order of
  // the walk.
  for (const place of WALK) {
    await daughter.context.setGeolocation(place);
    await reportPosition(daughter);
  }

  await openSideMenu(dad.page);
  // Any member's long press opens the member's menu; only the administrator's also removes.
  await memberRow(dad.page, daughter.fullName).click({ delay: 900 });
  await dad.page.getByRole('button', { name: "Today's trail" }).click();
  const panel = dad.page.getByTestId('trailPanel');
  await expect(panel).toContainText(`${isolated('Elif Yilmaz')}'s trail today`);
  // Only the shape is checked, such as "From 09:05 to 09:07", since the times depend on when the
  // test runs.
  await expect(panel).toContainText(/From \d\d:\d\d to \d\d:\d\d/);
  const line = dad.page.getByTestId('home-map').locator('[data-map-polyline]');
  // Three reports make one polyline, not one for each leg.
  await expect(line).toHaveCount(1);
  await expect(line).toBeInViewport();
  // The drawer has closed and the map has flown to the whole trail.
  await expect(dad.page.getByTestId('sideMenuHeader')).not.toBeInViewport();
  // `runFor` fires the timers due along the way, so the map's flight plays out before the picture.
  await dad.page.clock.runFor(3_000);
  await dad.page.screenshot({ path: 'screenshots/trail.png' });

  await dad.page.getByRole('button', { name: 'Close the trail' }).click();
  await expect(line).toHaveCount(0);
  await expect(panel).toHaveCount(0);
});

test("a plain member's menu offers the trail and no removal", async ({ family }) => {
  const mum = await family.member({ firstName: 'Ayse', lastName: 'Demir', ...START });
  const son = await family.member({ firstName: 'Can', lastName: 'Demir', latitude: 41.0102, longitude: 28.9804 });
  await signIn(mum);
  await skipWalkthrough(mum.page);
  // Creating the group makes the mother its administrator; the son, who joins by key, is the plain
  // member.
  const key = await createGroup(mum.page, 'Demir family');
  await signIn(son);
  await skipWalkthrough(son.page);
  await joinByKey(son.page, key);
  await openSideMenu(son.page);
  // The 900 ms between press and release turn the click into a long press.
  await memberRow(son.page, mum.fullName).click({ delay: 900 });
  await expect(son.page.getByRole('button', { name: "Today's trail" })).toBeVisible();
  // The menu is known to be open from the line above, so the missing button counts.
  await expect(son.page.getByRole('button', { name: 'Remove from group' })).toHaveCount(0);
  await son.page.getByRole('button', { name: "Today's trail" }).click();
  await expect(son.page.getByTestId('trailPanel')).toContainText('No positions reported today');
});
