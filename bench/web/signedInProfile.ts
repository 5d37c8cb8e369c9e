// A browser profile of a member who is signed in and has a group: made by
// using the app as a person does, against the real server (the local test
// sign-in, the tour skipped, one group created), so that a later browser
// opened on the same folder starts on Home with that group. The HTTP cache is
// emptied before the profile is closed; the stored credentials stay.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from './pageTimings.ts';

export interface SignedInProfile {
  /** The browser's user data folder. */
  dir: string;
  remove(): Promise<void>;
}

const STEP_TIMEOUT_MS = 60_000;

export async function prepareSignedInProfile(url: string): Promise<SignedInProfile> {
  const dir = await mkdtemp(join(tmpdir(), 'lumeno-signed-in-'));
  const remove = () => rm(dir, { recursive: true, force: true });
  try {
    const context = await chromium.launchPersistentContext(dir, {
      executablePath: chromiumPath,
      headless: true,
      viewport: { width: 412, height: 860 },
    });
    try {
      context.setDefaultTimeout(STEP_TIMEOUT_MS);
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(url);
      await page.getByRole('button', { name: 'Sign in with Google' }).click();
      await page.getByLabel('Email').fill(`bench.${Date.now().toString(36)}@family.test`);
      await page.getByLabel('Name').fill('Bench Member');
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      // A member without a group is shown the tour first.
      await page.getByText('✖').click();
      await page.getByRole('button', { name: 'Create group' }).last().click();
      await page.getByRole('textbox', { name: 'Group name' }).fill('Bench family');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByRole('button', { name: /Share group key/ }).waitFor();
      const session = await context.newCDPSession(page);
      await session.send('Network.clearBrowserCache');
    } finally {
      await context.close();
    }
    return { dir, remove };
  } catch (error) {
    await remove();
    throw error;
  }
}
