// In Arabic the whole app reads right to left: the document's direction, the
// drawer's side, the back arrow and the chat's sides, with no English left over.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { repoRoot } from '../serverProcess';
import { ARABIC_SIGN_IN, mapMarkers, reportPosition, sideMenu, signIn } from '../steps';
import { dictionaries } from '../dictionaries';

const ar = dictionaries.ar;
const GROUP = 'عائلة حداد';

/** The English texts of the dictionary that have an Arabic text of their own and could be mistaken for nothing else. */
const ENGLISH = Object.entries(dictionaries.en)
  .filter(([key, text]) => text !== ar[key as keyof typeof ar] && text.length > 3)
  .map(([, text]) => text);

async function englishShown(page: Page): Promise<string[]> {
  const shown = await page.evaluate(() => document.body.innerText);
  return ENGLISH.filter((text) => shown.includes(text));
}

async function picture(page: Page, name: string): Promise<void> {
  // The welcome toast has gone above the top edge.
  await expect(page.getByText(ar.welcome, { exact: true })).not.toBeInViewport();
  await page.screenshot({ path: join(repoRoot, 'e2e', 'screenshots', `${name}.png`) });
}

test('in Arabic the screens run right to left, with the drawer on the right and no English', async ({ family }) => {
  const mum = await family.member({
    firstName: 'أميرة',
    lastName: 'حداد',
    latitude: 30.0444,
    longitude: 31.2357,
    locale: 'ar',
  });
  const dad = await family.member({
    firstName: 'Sami',
    lastName: 'Haddad',
    latitude: 30.0449,
    longitude: 31.2363,
    locale: 'ar',
  });
  const { page } = mum;
  await signIn(mum, ARABIC_SIGN_IN);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await page.getByText('✖').click();
  await expect(page.getByTestId('home-title')).toHaveText('لومينو');
  expect(await englishShown(page)).toEqual([]);

  await page.getByRole('button', { name: ar.createGroup }).last().click();
  const prompt = page.getByRole('dialog', { name: ar.groupName });
  await expect(prompt.getByRole('button', { name: ar.submit, exact: true })).toBeVisible();
  expect(await englishShown(page)).toEqual([]);
  await page.getByTestId('promptDialogInput').fill(GROUP);
  await prompt.getByRole('button', { name: ar.submit, exact: true }).click();
  const share = page.getByRole('button', { name: new RegExp(ar.shareGroupKey) });
  await expect(share).toBeInViewport();
  const key = /\u2068(.+)\u2069/.exec((await share.textContent()) ?? '')?.[1];
  if (!key) throw new Error('no isolated group key on the share button');

  await signIn(dad, ARABIC_SIGN_IN);
  await dad.page.getByText('✖').click();
  await dad.page.getByRole('button', { name: ar.joinGroup }).last().click();
  await dad.page.getByPlaceholder(ar.groupKey).fill(key);
  await dad.page.getByRole('button', { name: ar.submit, exact: true }).first().click();
  await expect(dad.page.getByPlaceholder(ar.groupKey)).toBeHidden();
  await reportPosition(dad);

  // The drawer comes in from the right-hand edge.
  const header = page.getByTestId('sideMenuHeader');
  await expect(sideMenu(page).getByRole('button').filter({ hasText: dad.fullName })).toBeVisible({ timeout: 30_000 });
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  await expect(async () => {
    const box = await header.boundingBox();
    expect(box && Math.round(box.x + box.width)).toBe(viewport.width);
    expect(box && box.x).toBeGreaterThan(0);
  }).toPass();
  expect(await englishShown(page)).toEqual([]);
  await picture(page, 'arabic-side-menu');

  // A tap on the strip that the drawer leaves uncovered, on the left, closes it.
  await page.mouse.click(16, viewport.height / 2);
  await expect(header).not.toBeInViewport();
  await expect(mapMarkers(page)).toHaveCount(1);
  // The locate button stands at the left, where the lines end.
  const locate = await page.getByRole('button', { name: ar.locateMe }).boundingBox();
  expect(locate && locate.x + locate.width / 2).toBeLessThan(viewport.width / 2);
  const zoomIn = await page.getByRole('button', { name: ar.zoomIn }).boundingBox();
  expect(zoomIn && zoomIn.x).toBeGreaterThan(viewport.width / 2);
  expect(await englishShown(page)).toEqual([]);
  await picture(page, 'arabic-home');

  await page.getByRole('button', { name: ar.openMenu }).click();
  await page.getByRole('button', { name: ar.openGroupChat }).click();
  await page.getByPlaceholder(ar.chatPlaceholder).fill('العشاء الساعة السابعة');
  await page.getByRole('button', { name: ar.send }).click();
  await dad.page.getByRole('button', { name: ar.openMenu }).click();
  await dad.page.getByRole('button', { name: ar.openGroupChat }).click();
  await dad.page.getByPlaceholder(ar.chatPlaceholder).fill('في الطريق، Sami');
  await dad.page.getByRole('button', { name: ar.send }).click();
  const chat = page.getByTestId('GC_WRAPPER');
  await expect(chat.getByText('في الطريق، Sami')).toBeVisible();
  // One's own bubbles stand at the left, the others' at the right.
  const own = await chat.getByText('العشاء الساعة السابعة').boundingBox();
  const theirs = await chat.getByText('في الطريق، Sami').boundingBox();
  expect(own && theirs && own.x + own.width).toBeLessThan(theirs ? theirs.x + theirs.width : 0);
  // The back arrow stands at the right and points right.
  const back = page.getByRole('button', { name: ar.back });
  await expect(back.getByTestId('back-arrow-right')).toHaveCount(1);
  const backBox = await back.boundingBox();
  expect(backBox && backBox.x).toBeGreaterThan(viewport.width / 2);
  await page.clock.fastForward(10_000);
  await expect(page.getByTestId('pushBanner')).toHaveCount(0);
  expect(await englishShown(page)).toEqual([]);
  await picture(page, 'arabic-chat');
});
