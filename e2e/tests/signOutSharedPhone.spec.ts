/*
 * Two accounts use one browser page in turn. The first leaves a group, its key and a trusted place
 * behind and signs out; the second signs in while its loads are answered with 503, so any of those
 * texts still on screen must come from state kept in the page. The refusals are set up between the
 * two sign-ins, because earlier they would also break the first account's own steps.
 */
import { expect, test } from '../fixtures';
import { createGroup, openSideMenu, sideMenu, signInHere, signIn, skipWalkthrough } from '../steps';

const FIRST_GROUP = 'Secret Garden';

test('after a sign-out, the next account on the same page sees nothing of the last one, even with its own loads refused', async ({
  family,
}) => {
  const first = await family.member({ firstName: 'Layla', lastName: 'Haddad', latitude: 33.89, longitude: 35.5 });
  const { page } = first;
  await signIn(first);
  await skipWalkthrough(page);
  const key = await createGroup(page, FIRST_GROUP);
  let menu = await openSideMenu(page);
  await menu.getByRole('button', { name: 'Trusted circles' }).click();
  await page.getByRole('button', { name: 'Add trusted location' }).click();
  await page.getByRole('textbox', { name: 'Trusted location name' }).fill('Hideout');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Remove Hideout' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  menu = await openSideMenu(page);
  await menu.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();

  // The second account's first loads all fail: nothing may fill the gap with the first one's.
  for (const action of ['viewUser', 'retrieveUsersInGroups', 'retrieveTrustedLocations']) {
    // The pattern matches the action on any host and with any query string.
    await page.route(`**/${action}*`, (route) =>
      route.fulfill({ status: 503, contentType: 'text/plain', body: 'Service unavailable' }),
    );
  }
  // The spread keeps the first member's `page`, so the second account arrives in the same tab;
  // only the name and email differ.
  const second = { ...first, fullName: 'Omar Saleh', email: `second.${first.email}` };
  await signInHere(second);
  await expect(page.getByTestId('home-map')).toBeVisible();
  // A few rounds of the roster refresh, all refused.
  for (let round = 0; round < 3; round += 1) {
    // The wait is set up before the clock moves, otherwise the response could arrive with nobody
    // listening. Each round advances the page by ten seconds, one refresh interval.
    const refused = page.waitForResponse((response) => response.url().includes('retrieveUsersInGroups'));
    await page.clock.fastForward(10_000);
    expect((await refused).status()).toBe(503);
  }

  await expect(page.getByTestId('home-title')).toHaveText('');
  await expect(page.getByTestId('home-map').locator('[data-member-marker]')).toHaveCount(0);
  menu = await openSideMenu(page);
  await expect(sideMenu(page).getByText(FIRST_GROUP)).toHaveCount(0);
  await expect(page.getByText(key)).toHaveCount(0);
  await expect(page.getByText(first.fullName)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Share group key/ })).toHaveCount(0);
  await menu.getByRole('button', { name: 'Trusted circles' }).click();
  // The heading must be there first: the checks for absence below would also pass on a screen that
  // has not been drawn yet.
  await expect(page.getByRole('heading', { name: 'Trusted circles' })).toBeVisible();
  await expect(page.getByText('Hideout')).toHaveCount(0);
  // Stored places are outlined in this dark blue, so a leftover circle is caught even without its
  // name.
  await expect(page.locator('path[stroke="#0000A0"]')).toHaveCount(0);
  await expect(page.getByText(FIRST_GROUP)).toHaveCount(0);
});
