/*
 * Checks what the browser remembers between page loads: the chosen language and whether the user
 * is signed in. Each test makes a change through the page, checks it, then reloads and checks it
 * again, so a state held in memory alone would fail. The tests share no data; each one signs in a
 * member of its own.
 */
import { expect, test } from '../fixtures';
import { ARABIC_SIGN_IN, createGroup, openSideMenu, signIn, skipWalkthrough } from '../steps';

test('the language switches to Arabic and back, and each choice outlives a reload', async ({ family }) => {
  const aunt = await family.member({ firstName: 'Huda', lastName: 'Nasser', latitude: 24.71, longitude: 46.67 });
  const { page } = aunt;
  await signIn(aunt);
  await skipWalkthrough(page);
  await createGroup(page, 'Nasser family');

  // Declared with let because the menu is opened anew after each reload.
  let menu = await openSideMenu(page);
  await menu.getByRole('button', { name: 'العربية' }).click();
  await expect(menu.getByText('مجموعاتي')).toBeVisible();
  await expect(menu.getByRole('button', { name: 'الأماكن الموثوقة' })).toBeVisible();
  // The button carries the name of the language it switches to, so "English" is offered while the
  // menu is in Arabic, and the reverse below.
  await expect(menu.getByRole('button', { name: 'English' })).toBeVisible();

  await page.reload();
  menu = await openSideMenu(page);
  await expect(menu.getByText('مجموعاتي')).toBeVisible();
  await menu.getByRole('button', { name: 'English' }).click();
  await expect(menu.getByText('My circles')).toBeVisible();
  await expect(menu.getByRole('button', { name: 'العربية' })).toBeVisible();

  await page.reload();
  menu = await openSideMenu(page);
  await expect(menu.getByText('My circles')).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Trusted circles' })).toBeVisible();
});

test('a browser set to Arabic opens the app in Arabic, and the choice is kept', async ({ family }) => {
  const cousin = await family.member({
    firstName: 'Salma',
    lastName: 'Nasser',
    latitude: 24.7,
    longitude: 46.66,
    locale: 'ar',
  });
  const { page } = cousin;
  // Nothing has chosen a language yet at this point, so the sign-in page already has to be in
  // Arabic, and signIn is given the matching texts.
  await signIn(cousin, ARABIC_SIGN_IN);
  await expect(page.getByText('مرحبا', { exact: true })).toBeVisible();
  // The walkthrough is not skipped in this test, because its first text is what gets checked,
  // before and after the reload.
  const arabicGuide = page.getByText('مرحبًا ، أولاً نحتاج إلى إنشاء مجموعة جديدة حتى يتمكن الآخرون من الانضمام.');
  await expect(arabicGuide).toBeVisible();
  // toContain accepts the bare code as well as one stored inside quotes or a longer value; a
  // missing entry fails.
  expect(await page.evaluate(() => localStorage.getItem('language'))).toContain('ar');
  await page.reload();
  await expect(arabicGuide).toBeVisible();
});

test('signing out asks first, then shows the sign-in page, also after a reload', async ({ family }) => {
  const uncle = await family.member({ firstName: 'Karim', lastName: 'Nasser', latitude: 24.72, longitude: 46.68 });
  const { page } = uncle;
  await signIn(uncle);
  await skipWalkthrough(page);

  const menu = await openSideMenu(page);
  await menu.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Are you sure you want to log out ?')).toBeVisible();
  // Cancel comes first, to prove that asking alone does not sign the user out: the menu must still
  // offer "Sign out".
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Are you sure you want to log out ?')).toBeHidden();
  await expect(menu.getByRole('button', { name: 'Sign out' })).toBeVisible();

  await menu.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  // The reload shows that the session itself is gone, not just hidden behind the sign-in page.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
});
