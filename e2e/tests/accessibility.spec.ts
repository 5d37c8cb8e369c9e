// Every screen, in both languages, as a new family meets them: no serious
// axe-core finding and no control too small for a thumb on any of them.
import { expectAccessible } from '../accessibility';
import { expect, test, type Member } from '../fixtures';
import { reportPosition } from '../steps';
import { dictionaries, type Locale } from '../dictionaries';

/**
 * Both points share a longitude and lie 0.045582 degrees of latitude apart, about 5 km. Mum stands
 * at SCHOOL when she adds the place; dad reports from FAR first, so his later move to SCHOOL is a
 * real change of position.
 */
const SCHOOL = { latitude: 30.044418, longitude: 31.235699 };
const FAR = { latitude: 30.09, longitude: 31.235699 };

/**
 * `locale` picks the dictionary the test reads its words from, `browserLocale` goes to the
 * member's browser, and the two must name the same language. `place` is also used as a regular
 * expression, so it must hold no special characters.
 */
const LANGUAGES: { locale: Locale; browserLocale: string; group: string; place: string }[] = [
  { locale: 'en', browserLocale: 'en-US', group: 'Haddad family', place: 'School' },
  { locale: 'ar', browserLocale: 'ar', group: 'عائلة حداد', place: 'المدرسة' },
];

for (const { locale, browserLocale, group, place } of LANGUAGES) {
  const t = dictionaries[locale];

  // The loop registers one test per language; the locale in the title keeps the two titles
  // distinct.
  test(`every screen in ${locale} is usable with a screen reader, a keyboard and a thumb`, async ({ family }) => {
    const mum = await family.member({ firstName: 'Amira', lastName: 'Haddad', ...SCHOOL, locale: browserLocale });
    const dad = await family.member({ firstName: 'Sami', lastName: 'Haddad', ...FAR, locale: browserLocale });
    const { page } = mum;

    const signInButton = page.getByRole('button', { name: t.signInWithGoogle });
    // Used for dad only. Mum goes through the same steps by hand further down, because each of her
    // screens is checked on the way.
    const signInAs = async (member: Member) => {
      await member.page.goto('/');
      await member.page.getByRole('button', { name: t.signInWithGoogle }).click();
      await member.page.getByLabel(t.email).fill(member.email);
      await member.page.getByLabel(t.name).fill(member.fullName);
      await member.page.getByRole('button', { name: t.continue, exact: true }).click();
      await expect(member.page.getByRole('button', { name: t.signInWithGoogle })).toBeHidden();
      // The tour comes first for a user without a group.
      await expect(member.page.getByText('✖')).toBeVisible();
    };
    const skipTour = async (member: Member) => {
      await member.page.getByText('✖').click();
      await expect(member.page.getByText('✖')).toBeHidden();
    };
    // Safe to call with the menu already open, since it clicks only while the header is out of the
    // window. Every step inside gives up after two seconds, so that one stuck try leaves time for
    // others within the thirty.
    const openMenu = async (member: Member) => {
      const header = member.page.getByTestId('sideMenuHeader');
      await expect(async () => {
        if (!(await header.isVisible()) || !(await isInView(member))) {
          await member.page.getByRole('button', { name: t.openMenu }).click({ timeout: 2_000 });
        }
        await expect(header).toBeInViewport({ ratio: 1, timeout: 2_000 });
      }).toPass({ timeout: 30_000 });
    };
    // Playwright's `isVisible` also holds for an element parked outside the window, so the
    // position is tested here. The drawer can wait at either side: with x = -300 and a width of
    // 300 its right edge is 0, not past 1; at x = 411 or more it fails the second test.
    const isInView = async (member: Member) => {
      const box = await member.page.getByTestId('sideMenuHeader').boundingBox();
      return box !== null && box.x + box.width > 1 && box.x < 411;
    };
    // Escape is tried first, and the overlay is tapped only if it is still there. The tap lands 16
    // pixels from the edge the drawer leaves free: the left one in Arabic, otherwise the right, so
    // x = 384 on an overlay 400 wide.
    const closeMenu = async (member: Member) => {
      await member.page.keyboard.press('Escape');
      const overlay = member.page.getByRole('button', { name: t.closeMenu });
      if (await overlay.isVisible()) {
        const box = await overlay.boundingBox();
        if (box) await overlay.click({ position: { x: locale === 'ar' ? 16 : box.width - 16, y: box.height / 2 } });
      }
      await expect(member.page.getByTestId('sideMenuHeader')).not.toBeInViewport();
    };
    const back = (member: Member) => member.page.getByRole('button', { name: t.back }).click();
    // The prompt's own submit button: in Arabic the toast's button reads the same.
    const submitPrompt = (title: string) =>
      page.getByRole('dialog', { name: title }).getByRole('button', { name: t.submit, exact: true }).click();

    await page.goto('/');
    await expect(signInButton).toBeVisible();
    await expectAccessible(page, 'sign-in');
    await signInButton.click();
    await expect(page.getByLabel(t.email)).toBeVisible();
    await expectAccessible(page, 'account chooser');
    await page.getByLabel(t.email).fill(mum.email);
    await page.getByLabel(t.name).fill(mum.fullName);
    await page.getByRole('button', { name: t.continue, exact: true }).click();
    await expect(page.getByText('✖')).toBeVisible();
    await expectAccessible(page, 'tour');
    await skipTour(mum);
    await expectAccessible(page, 'Home without a group, with the welcome toast');

    // The drawer is drawn before the screen, so the last button of this name is the one on the
    // no-group panel.
    await page.getByRole('button', { name: t.createGroup }).last().click();
    const prompt = page.getByTestId('promptDialogInput');
    await expect(prompt).toBeFocused();
    // Named and modal once it has slid in.
    await expect(page.getByRole('dialog', { name: t.groupName })).toBeVisible();
    await expectAccessible(page, 'group name prompt');
    await prompt.fill(group);
    await submitPrompt(t.groupName);
    await expect(page.getByRole('button', { name: new RegExp(t.shareGroupKey) })).toBeInViewport();
    await expectAccessible(page, 'side menu as admin');
    // Takes the first run of six or more capitals or digits in the button's text, so "( ABC234 )"
    // gives "ABC234" and the words and marks around it drop out. Dad needs this key to join.
    const key = /[A-Z0-9]{6,}/.exec(
      (await page.getByRole('button', { name: new RegExp(t.shareGroupKey) }).textContent()) ?? '',
    )?.[0];
    if (!key) throw new Error('no group key on the share button');

    const removeGroup = page.getByRole('button', { name: t.removeGroup });
    // Removal is asked for but cancelled: the chat, the trusted place and dad's joining all need
    // this group.
    await removeGroup.click();
    await expect(page.getByText(t.areYouSureYouWantToRemoveTheGroup, { exact: false })).toBeVisible();
    // The question takes the focus, and gives it back when it goes.
    await expect(page.getByRole('button', { name: t.cancel, exact: true })).toBeFocused();
    await expectAccessible(page, 'remove group confirmation');
    await page.getByRole('button', { name: t.cancel, exact: true }).click();
    await expect(removeGroup).toBeFocused();

    await page.getByRole('button', { name: t.openGroupChat }).click();
    await expect(page.getByPlaceholder(t.chatPlaceholder)).toBeVisible();
    // A dictionary text serves as the message, so it is in the language under test. It is then
    // looked for inside the chat alone, where the same word elsewhere on the page cannot match.
    await page.getByPlaceholder(t.chatPlaceholder).fill(t.welcome);
    await page.getByRole('button', { name: t.send }).click();
    await expect(page.getByTestId('GC_WRAPPER').getByText(t.welcome)).toBeVisible();
    await expectAccessible(page, 'group chat');
    await back(mum);

    await openMenu(mum);
    await page.getByRole('button', { name: t.trustedCircles }).click();
    await expect(page.getByRole('heading', { name: t.trustedCircles })).toBeVisible();
    await expectAccessible(page, 'trusted places');
    await page.getByRole('button', { name: t.addTrustedLocation }).click();
    await expect(prompt).toBeFocused();
    await expect(page.getByRole('dialog', { name: t.trustedLocationName })).toBeVisible();
    await expectAccessible(page, 'trusted place prompt');
    await prompt.fill(place);
    await submitPrompt(t.trustedLocationName);
    await expect(page.getByRole('switch', { name: new RegExp(place) })).toBeChecked();
    await expectAccessible(page, 'trusted places with a place');
    // With its placeholder emptied, the dictionary text leaves only the fixed words: "Remove {0}"
    // would become "Remove ", found in "Remove School". The question is cancelled again, as the
    // last step needs the place.
    await page.getByRole('button', { name: new RegExp(`${t.removeX.replace('{0}', '')}`) }).click();
    await expect(page.getByRole('button', { name: t.yes, exact: true })).toBeVisible();
    await expectAccessible(page, 'remove place confirmation');
    await page.getByRole('button', { name: t.cancel, exact: true }).click();
    await back(mum);

    await openMenu(mum);
    await page.getByRole('button', { name: t.joinGroup }).last().click();
    await expect(page.getByPlaceholder(t.groupKey)).toBeVisible();
    await expectAccessible(page, 'key entry');
    await page.getByRole('button', { name: t.cancel, exact: true }).click();
    // Home may bring the drawer out by itself for a user with groups. Waiting until it is fully
    // open and then closing it gives the checks below a settled screen.
    await openMenu(mum);
    await closeMenu(mum);
    await expectAccessible(page, 'Home with a group');
    // Put away, the menu is out of the Tab order: the first stop is the header's menu button.
    await page.locator('body').focus();
    // With the focus on no control, one Tab shows what comes first in the order; a hidden menu row
    // would take it if the drawer were still reachable.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: t.openMenu })).toBeFocused();

    await signInAs(dad);
    await skipTour(dad);
    await dad.page.getByRole('button', { name: t.joinGroup }).last().click();
    await dad.page.getByPlaceholder(t.groupKey).fill(key);
    // Another button may carry the same words, as the toast's does in Arabic, so the first one is
    // named explicitly.
    await dad.page.getByRole('button', { name: t.submit, exact: true }).first().click();
    await expect(dad.page.getByPlaceholder(t.groupKey)).toBeHidden();
    // Dad's first report goes out from FAR. It has to come before his move, so that the server
    // knows him away from the place.
    await reportPosition(dad);
    await openMenu(dad);
    await expect(dad.page.getByRole('button', { name: t.leaveGroup })).toBeVisible();
    await expectAccessible(dad.page, 'side menu as member');
    await dad.page.getByRole('button', { name: t.leaveGroup }).click();
    await expect(dad.page.getByRole('button', { name: t.yes, exact: true })).toBeVisible();
    await expectAccessible(dad.page, 'leave group confirmation');
    // Dad stays in the group: the chat with mum and the alert at the end both depend on his
    // membership.
    await dad.page.getByRole('button', { name: t.cancel, exact: true }).click();
    await dad.page.getByRole('button', { name: t.chatWithX.replace('{0}', mum.fullName) }).click();
    await expect(dad.page.getByPlaceholder(t.chatPlaceholder)).toBeVisible();
    await expectAccessible(dad.page, 'chat with a member');
    await back(dad);

    await openMenu(mum);
    await closeMenu(mum);
    // Changing the browser's position comes first; the report that follows moves dad's clock five
    // minutes on and waits for the server to accept it. The banner is then expected on mum's page,
    // not on his.
    await dad.context.setGeolocation(SCHOOL);
    await reportPosition(dad);
    await expect(page.getByTestId('pushBanner')).toContainText(place);
    await expectAccessible(page, 'place alert banner');
  });
}
