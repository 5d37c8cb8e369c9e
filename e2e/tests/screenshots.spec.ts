// Walks through the main screens as a family uses them and keeps a picture
// of each in e2e/screenshots/ (linked from the README).
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { repoRoot } from '../serverProcess';
import {
  closeSideMenu,
  createGroup,
  sideMenu,
  joinByKey,
  mapMarkers,
  memberRow,
  openSideMenu,
  reportPosition,
  signIn,
  skipWalkthrough,
} from '../steps';

const GROUP = 'Haddad family';

/**
 * The path starts from the repository root, so the working directory does not matter, and a new
 * run overwrites the picture of the same name.
 */
async function picture(page: Page, name: string): Promise<void> {
  // A toast that went away waits above the top edge.
  await expect(page.getByText('Welcome !')).not.toBeInViewport();
  await page.screenshot({ path: join(repoRoot, 'e2e', 'screenshots', `${name}.png`) });
}

test('the main screens, as a family sees them', async ({ family }) => {
  const mum = await family.member({ firstName: 'Amira', lastName: 'Haddad', latitude: 30.0444, longitude: 31.2357 });
  const dad = await family.member({ firstName: 'Sami', lastName: 'Haddad', latitude: 30.0449, longitude: 31.2363 });
  // The parents' and daughter's latitudes differ by 0.0005 degrees, about 55 metres, so one
  // close-up of the map can hold them all.
  const daughter = await family.member({ firstName: 'Nour', lastName: 'Haddad', latitude: 30.0439, longitude: 31.235 });

  // The sign-in screen has to be photographed before `signIn` takes the page past it.
  await mum.page.goto('/');
  await expect(mum.page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  await picture(mum.page, 'sign-in');

  await signIn(mum);
  await skipWalkthrough(mum.page);
  const key = await createGroup(mum.page, GROUP);
  for (const member of [dad, daughter]) {
    await signIn(member);
    await skipWalkthrough(member.page);
    await joinByKey(member.page, key);
    await reportPosition(member);
  }

  await openSideMenu(mum.page);
  for (const member of [dad, daughter]) {
    // "Now" and "40 seconds ago" pass, "1 minute ago" does not: the picture must show fresh
    // reports for both.
    await expect(memberRow(mum.page, member.fullName)).toHaveText(/(Now|seconds ago)$/, { timeout: 30_000 });
  }
  await picture(mum.page, 'side-menu');

  await closeSideMenu(mum.page);
  await expect(mapMarkers(mum.page)).toHaveCount(2);
  // Close up on her own position, where the two others stand a street apart.
  await mum.page.getByRole('button', { name: 'Locate me' }).click();
  await expect(async () => {
    // The markers are measured afresh on each try until the zoom has spread them. Offsets of 120
    // and 100 pixels give a distance of about 156, which passes; 120 and 90 give exactly 150,
    // which does not.
    const [first, second] = await Promise.all((await mapMarkers(mum.page).all()).map((marker) => marker.boundingBox()));
    if (!first || !second) throw new Error('a marker is not drawn');
    expect(Math.hypot(first.x - second.x, first.y - second.y)).toBeGreaterThan(150);
  }).toPass();
  for (const marker of await mapMarkers(mum.page).all()) await expect(marker).toBeInViewport();
  // The flight ends before the picture is taken.
  await expect(async () => {
    // Two readings 300 ms apart must be equal. While the map still moves they differ, and `toPass`
    // starts over.
    const before = await mapMarkers(mum.page).first().boundingBox();
    await mum.page.waitForTimeout(300);
    expect(await mapMarkers(mum.page).first().boundingBox()).toEqual(before);
  }).toPass();
  await picture(mum.page, 'home-members');

  // Both chats are open before anything is sent: each page has to type a message, and the mother's
  // also has to show both.
  for (const member of [mum, dad]) {
    await openSideMenu(member.page);
    await sideMenu(member.page).getByRole('button', { name: 'Open group chat' }).click();
  }
  // `as const` keeps each pair a tuple, so `member` and `text` get their own types instead of a
  // union of the two.
  for (const [member, text] of [
    [dad, 'On my way home, need anything?'],
    [mum, 'Bread, please. Dinner at seven.'],
  ] as const) {
    await member.page.getByPlaceholder('Type a message...').fill(text);
    await member.page.getByRole('button', { name: 'send' }).click();
    // Waiting on the mother's page for each text puts the father's question there before she
    // answers, which fixes the order in the picture.
    await expect(mum.page.getByTestId('GC_WRAPPER').getByText(text)).toBeVisible();
  }
  // The banner of the announced message goes away after a few seconds.
  await mum.page.clock.fastForward(10_000);
  // The page's clock was moved ahead, so the banner's timer has run out without ten seconds of
  // real waiting.
  await expect(mum.page.getByTestId('pushBanner')).toHaveCount(0);
  await picture(mum.page, 'messenger');

  await mum.page.getByRole('button', { name: 'Back' }).click();
  const menu = await openSideMenu(mum.page);
  await menu.getByRole('button', { name: 'Trusted circles' }).click();
  await mum.page.getByRole('button', { name: 'Add trusted location' }).click();
  await mum.page.getByRole('textbox', { name: 'Trusted location name' }).fill('Home');
  await mum.page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(mum.page.getByRole('textbox', { name: 'Trusted location name' })).toBeHidden();
  // The closed prompt alone would not show that the place was added; its remove button does.
  await expect(mum.page.getByRole('button', { name: 'Remove Home' })).toBeVisible();
  await picture(mum.page, 'trusted-locations');

  await mum.page.getByRole('button', { name: 'Back' }).click();
  await (await openSideMenu(mum.page)).getByRole('button', { name: 'العربية' }).click();
  // A locator is looked up again at each use, so `menu` from before the language change still
  // serves here.
  await expect(menu.getByText('مجموعاتي')).toBeVisible();
  // Pressing the language button may have scrolled the drawer, so its top is brought back for the
  // picture.
  await mum.page.getByTestId('sideMenuHeader').scrollIntoViewIfNeeded();
  await picture(mum.page, 'side-menu-arabic');
});
