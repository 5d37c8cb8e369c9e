// A prompt that closes is gone before the next dialog or the side menu
// opens: no backdrop of it slides out over what comes next.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { repoRoot } from '../serverProcess';
import { isolated, openSideMenu, panelButton, signIn, skipWalkthrough } from '../steps';

/** Counts, frame by frame, the frames in which a prompt can still be seen while the element with the text `whileShown` is in the window. */
async function watchPromptFrames(page: Page, whileShown: string): Promise<void> {
  await page.evaluate((text) => {
    // The page's loop and the later reading share this one object through `window`. A new document
    // would lose it, so the page must not be reloaded between watching and reading.
    const seen = { frames: 0 };
    (window as unknown as { promptFrames: typeof seen }).promptFrames = seen;
    const frame = () => {
      // Matches an element with a text node equal to the whole string, isolates included. The text
      // goes into the XPath in double quotes, so it may hold single quotes but no double ones.
      const found = document.evaluate(
        `//*[text()=${JSON.stringify(text)}]`,
        document,
        null,
        XPathResult.FIRST_ORDERED_NODE_TYPE,
      );
      const other = found.singleNodeValue instanceof Element ? found.singleNodeValue : null;
      const box = other?.getBoundingClientRect();
      // Being in the document is not enough: a drawer parked off the left side has its right edge
      // at 0 and does not count.
      const otherInView = box !== undefined && box.right > 1 && box.bottom > 0 && box.top < window.innerHeight;
      const prompt = document.querySelector('[data-testid="promptDialogInput"]');
      const promptBox = prompt?.getBoundingClientRect();
      // The prompt counts as seen while it is not fully transparent and its top is still above the
      // window's lower edge; once it has slid below, it no longer does.
      const promptSeen =
        prompt !== null &&
        prompt.checkVisibility({ opacityProperty: true }) &&
        promptBox !== undefined &&
        promptBox.top < window.innerHeight;
      if (otherInView && promptSeen) seen.frames += 1;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, whileShown);
}

/**
 * Needs `watchPromptFrames` to have run on the same page first, as it reads the object left there.
 */
const promptFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { promptFrames: { frames: number } }).promptFrames.frames);

test('the group name prompt is gone before the side menu opens on the new group', async ({ family }) => {
  const mum = await family.member({ firstName: 'Rana', lastName: 'Aziz', latitude: 31.95, longitude: 35.93 });
  const { page } = mum;
  await signIn(mum);
  await skipWalkthrough(page);
  await panelButton(page, 'Create group').click();
  await page.getByRole('textbox', { name: 'Group name' }).fill('Aziz family');
  // Watching starts before "OK" is pressed, so that the very first frames of the change are
  // counted too.
  await watchPromptFrames(page, 'My circles');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('sideMenuHeader')).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('button', { name: /Share group key/ })).toBeInViewport();
  // The drawer is already in place here; the extra half second lets the loop catch a prompt that
  // lingers or comes back.
  await page.waitForTimeout(500);
  expect(await promptFrames(page)).toBe(0);
  await expect(page.getByRole('textbox', { name: 'Group name' })).toHaveCount(0);
});

test('the trusted location prompt is gone when the remove confirmation comes, with nothing under it', async ({
  family,
}) => {
  const gran = await family.member({ firstName: 'Rosa', lastName: 'Mendes', latitude: 38.7223, longitude: -9.1393 });
  const { page } = gran;
  await signIn(gran);
  await skipWalkthrough(page);
  // The welcome toast goes first, so that the picture shows the dialog alone.
  await page.clock.fastForward(5_000);
  await expect(page.getByText('Welcome !')).not.toBeInViewport();
  await panelButton(page, 'Create group').click();
  // The name is left as the prompt offers it, since this test does not depend on it.
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  const menu = await openSideMenu(page);
  await menu.getByRole('button', { name: 'Trusted circles' }).click();
  await page.getByRole('button', { name: 'Add trusted location' }).click();
  await page.getByRole('textbox', { name: 'Trusted location name' }).fill('School');
  // The watched text is the coming question, with the place name between its isolates, exactly as
  // it is looked up again below.
  await watchPromptFrames(page, `Are you sure you want to remove the trusted location '${isolated('School')}'`);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // As soon as the place is listed, the user asks to remove it.
  await page.getByRole('button', { name: 'Remove School' }).click();
  const question = page.getByText(`Are you sure you want to remove the trusted location '${isolated('School')}'`);
  await expect(question).toBeVisible();
  // `count()` reads once and does not wait, unlike `toHaveCount`: the prompt must be gone by the
  // time the question is visible, not some time later.
  expect(await page.locator('[data-testid="promptDialogInput"]').count()).toBe(0);
  await expect(page.getByText('Trusted location name')).toHaveCount(0);
  // The dialog has come to rest before its picture is taken.
  await expect(async () => {
    // Two equal boxes 200 ms apart mean the dialog has stopped moving; otherwise the block is
    // tried again.
    const before = await question.boundingBox();
    await page.waitForTimeout(200);
    expect(await question.boundingBox()).toEqual(before);
  }).toPass();
  expect(await promptFrames(page)).toBe(0);
  await page.screenshot({ path: join(repoRoot, 'e2e', 'screenshots', 'remove-trusted-location.png') });

  // Cancelling must close the question and leave the place in the list.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(question).toBeHidden();
  await expect(page.getByRole('button', { name: 'Remove School' })).toBeVisible();
});
