import { join } from 'node:path';
import { expect, test, type Member } from '../fixtures';
import { repoRoot } from '../serverProcess';
import {
  closeSideMenu,
  createGroup,
  isolated,
  joinByKey,
  mapMarkers,
  openSideMenu,
  reportPosition,
  signIn,
  skipWalkthrough,
} from '../steps';

// Mum stands at the centre of the map's start region, so her "School" is
// centred on her wherever the trusted-locations map has moved to by then.
const SCHOOL = { latitude: 30.044418, longitude: 31.235699 };
const FAR = { latitude: 30.09, longitude: 31.235699 };
const ARRIVED = `${isolated('Sami Haddad')} arrived at '${isolated('School')}'`;
const LEFT = `${isolated('Sami Haddad')} left '${isolated('School')}'`;

/** The titles of the place alerts that the server pushes to this member's browser. */
function placeAlertsHeard(member: Member): string[] {
  const titles: string[] = [];
  member.page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      const frame = JSON.parse(String(payload)) as { title?: string; data?: { notificationType?: string } };
      if (frame.data?.notificationType === 'placeAlert') titles.push(frame.title ?? '');
    }),
  );
  return titles;
}

async function walkTo(member: Member, place: { latitude: number; longitude: number }): Promise<void> {
  await member.context.setGeolocation(place);
  await reportPosition(member);
}

async function openTrustedCircles(member: Member): Promise<void> {
  const menu = await openSideMenu(member.page);
  await menu.getByRole('button', { name: 'Trusted circles' }).click();
  await expect(member.page.getByRole('heading', { name: 'Trusted circles' })).toBeVisible();
}

test("a member walking into another's trusted location is announced to its owner, and the tap shows the member", async ({
  family,
}) => {
  const mum = await family.member({ firstName: 'Amira', lastName: 'Haddad', ...SCHOOL });
  const dad = await family.member({ firstName: 'Sami', lastName: 'Haddad', ...FAR });
  const heardByMum = placeAlertsHeard(mum);
  await signIn(mum);
  await skipWalkthrough(mum.page);
  const key = await createGroup(mum.page, 'Haddad family');

  await openTrustedCircles(mum);
  await mum.page.getByRole('button', { name: 'Add trusted location' }).click();
  await mum.page.getByRole('textbox', { name: 'Trusted location name' }).fill('School');
  await mum.page.getByRole('button', { name: 'OK', exact: true }).click();
  const alertsSwitch = mum.page.getByRole('switch', { name: 'Alerts School' });
  await expect(alertsSwitch).toBeChecked();
  await mum.page.getByRole('button', { name: 'Back' }).click();

  await signIn(dad);
  await skipWalkthrough(dad.page);
  await joinByKey(dad.page, key);
  // His first report only tells where he is: far from the school.
  await reportPosition(dad);
  await openSideMenu(mum.page);
  await closeSideMenu(mum.page);

  await walkTo(dad, SCHOOL);
  const banner = mum.page.getByTestId('pushBanner');
  await expect(banner).toContainText(ARRIVED);
  await expect(banner).toContainText('Trusted place alert');
  await expect(banner).toContainText('Haddad family');

  // The tap flies the map to where he stands now.
  await banner.click();
  const markers = mapMarkers(mum.page);
  await expect(markers).toHaveCount(1);
  await expect(async () => {
    const mapBox = await mum.page.getByTestId('home-map').boundingBox();
    const markerBox = await markers.boundingBox();
    if (!mapBox || !markerBox) throw new Error('map or marker not drawn');
    expect(Math.abs(markerBox.x + markerBox.width / 2 - (mapBox.x + mapBox.width / 2))).toBeLessThan(30);
    expect(Math.abs(markerBox.y + markerBox.height - (mapBox.y + mapBox.height / 2))).toBeLessThan(30);
  }).toPass();

  await walkTo(dad, FAR);
  await expect(banner).toContainText(LEFT);
  // Back before Mum's map has moved his marker: the picture shows him there with the alert.
  await walkTo(dad, SCHOOL);
  await expect(banner).toContainText(ARRIVED);
  await expect(mum.page.getByText('Welcome !')).not.toBeInViewport();
  await mum.page.screenshot({ path: join(repoRoot, 'e2e', 'screenshots', 'place-alert.png') });
  expect(heardByMum).toEqual([ARRIVED, LEFT, ARRIVED]);

  // Switched off, the place is only a circle on the map; the switch stays off.
  await openTrustedCircles(mum);
  await alertsSwitch.click();
  await expect(alertsSwitch).not.toBeChecked();
  await expect(alertsSwitch).toBeEnabled();
  await mum.page.getByRole('button', { name: 'Back' }).click();
  await walkTo(dad, FAR);
  await walkTo(dad, SCHOOL);
  await openTrustedCircles(mum);
  await expect(alertsSwitch).not.toBeChecked();
  expect(heardByMum).toHaveLength(3);
});
