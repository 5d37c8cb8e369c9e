// What a family member does in the app, in the words of its screens.
import { expect, type Page } from '@playwright/test';
import type { Member } from './fixtures';

/** First visit: the dev account chooser behind "Sign in with Google", up to the Home screen. */
export async function signIn(member: Member): Promise<void> {
  const { page } = member;
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByLabel('Email').fill(member.email);
  await page.getByLabel('Name').fill(member.fullName);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeHidden();
}

export function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name }).first();
}
