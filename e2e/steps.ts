// What a family member does in the app, in the words of its screens.
import { expect, type Locator, type Page } from '@playwright/test';
import type { Member } from './fixtures';

/** A name, key or place name as the app sets it inside a sentence: between Unicode isolates (FSI … PDI). */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}

/** The words of the sign-in page and its account chooser, in one language of the app. */
export interface SignInWords {
  signInWithGoogle: string;
  email: string;
  name: string;
  continue: string;
}

export const ENGLISH_SIGN_IN: SignInWords = {
  signInWithGoogle: 'Sign in with Google',
  email: 'Email',
  name: 'Name',
  continue: 'Continue',
};
export const ARABIC_SIGN_IN: SignInWords = {
  signInWithGoogle: 'تسجيل الدخول باستخدام Google',
  email: 'البريد الإلكتروني',
  name: 'الاسم',
  continue: 'متابعة',
};

/** First visit: the dev account chooser behind "Sign in with Google", up to the Home screen. */
export async function signIn(member: Member, words: SignInWords = ENGLISH_SIGN_IN): Promise<void> {
  await member.page.goto('/');
  await signInHere(member, words);
}

/** The same from the sign-in page that is already shown, as after a sign-out: no reload of the page. */
export async function signInHere(member: Member, words: SignInWords = ENGLISH_SIGN_IN): Promise<void> {
  const { page } = member;
  await page.getByRole('button', { name: words.signInWithGoogle }).click();
  await page.getByLabel(words.email).fill(member.email);
  await page.getByLabel(words.name).fill(member.fullName);
  await page.getByRole('button', { name: words.continue, exact: true }).click();
  await expect(page.getByRole('button', { name: words.signInWithGoogle })).toBeHidden();
}

/** A user without a group is shown the tour first; its skip button ends it. */
export async function skipWalkthrough(page: Page): Promise<void> {
  await page.getByText('✖').click();
  await expect(page.getByText('✖')).toBeHidden();
}

/** The drawer's content: the user, the groups and the menu rows. */
export function sideMenu(page: Page): Locator {
  // The innermost block that holds the drawer's header holds the whole list.
  return page
    .locator('div')
    .filter({ has: page.getByTestId('sideMenuHeader') })
    .last();
}

/** The no-group panel's button, else the side menu's of the same name (the drawer is drawn before the screen). */
export function panelButton(page: Page, name: string): Locator {
  return page.getByRole('button', { name }).last();
}

export async function openSideMenu(page: Page): Promise<Locator> {
  const header = page.getByTestId('sideMenuHeader');
  // Home may still be loading, or opening the drawer by itself (a user with groups).
  await expect(async () => {
    const box = await header.boundingBox();
    if (!box || box.x + box.width <= 1) await page.getByRole('button', { name: 'Open menu' }).click({ timeout: 2_000 });
    // An open menu may still be scrolled down to the row tapped last.
    else await header.scrollIntoViewIfNeeded({ timeout: 2_000 });
    await expect(header).toBeInViewport({ ratio: 1, timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  return sideMenu(page);
}

/** A tap on the strip of the screen that the open drawer leaves uncovered. */
export async function closeSideMenu(page: Page): Promise<void> {
  const overlay = page.getByRole('button', { name: 'Close menu' });
  const box = await overlay.boundingBox();
  if (!box) throw new Error('the drawer is not open');
  await overlay.click({ position: { x: box.width - 16, y: box.height / 2 } });
  await expect(page.getByTestId('sideMenuHeader')).not.toBeInViewport();
}

/** "Create group" (the panel's, else the menu's) → "Group name" → "OK"; the drawer opens on the new group. Answers the group's key. */
export async function createGroup(page: Page, name: string): Promise<string> {
  await panelButton(page, 'Create group').click();
  const field = page.getByRole('textbox', { name: 'Group name' });
  await field.fill(name);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  const share = page.getByRole('button', { name: /Share group key \( \S+ \)$/ });
  await expect(share).toBeVisible();
  const label = (await share.textContent()) ?? '';
  const key = /\( \u2068(.+)\u2069 \)/.exec(label)?.[1];
  if (!key) throw new Error(`no group key in "${label}"`);
  return key;
}

/** "Join group" → "Group key" → "OK", back on Home with the group. */
export async function joinByKey(page: Page, key: string): Promise<void> {
  await panelButton(page, 'Join group').click();
  await page.getByPlaceholder('Group key').fill(key);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByPlaceholder('Group key')).toBeHidden();
}

/** A member's row in the side menu (only the selected group lists its members): picture, full name, last-seen text. */
export function memberRow(page: Page, fullName: string): Locator {
  // The chat button beside it carries the name only as its label, not as text.
  return sideMenu(page).getByRole('button').filter({ hasText: fullName });
}

/** The texts of the last report's age, as the member rows show them. */
export const LAST_SEEN = /(Now|\d+ (seconds|minutes) ago)$/;

/** Runs the five-minute background report now, by moving the page's clock, and waits for the server's answer. */
export async function reportPosition(member: Member): Promise<void> {
  const answered = member.page.waitForResponse((response) => response.url().includes('submitLocation'));
  await member.page.clock.fastForward(300_000);
  expect((await answered).ok()).toBe(true);
}

/** The members' markers on the Home map. */
export function mapMarkers(page: Page): Locator {
  return page.getByTestId('home-map').locator('[data-member-marker]');
}
