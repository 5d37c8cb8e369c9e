// What every screen must pass for screen readers, keyboards and thumbs:
// axe-core without a serious or critical finding, and every control that is
// in view at least 44 by 44 pixels.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export const MIN_TARGET = 44;

function describeFinding(finding: {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown; failureSummary?: string }[];
}): string[] {
  return finding.nodes.map(
    (node) =>
      `${finding.impact}: ${finding.id} (${finding.help}) at ${JSON.stringify(node.target)}: ${node.failureSummary ?? ''}`,
  );
}

/** The controls in view that a finger cannot hit reliably; links inside a line of text are exempt. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="switch"], [role="link"], a[href], input[type="checkbox"]',
    );
    const found: string[] = [];
    for (const control of controls) {
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      if (control.tagName === 'A' && control.parentElement?.closest('.leaflet-control-attribution')) continue;
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = control.getBoundingClientRect();
      const inView = box.right > 0 && box.bottom > 0 && box.left < window.innerWidth && box.top < window.innerHeight;
      if (!inView || box.width === 0 || box.height === 0) continue;
      // A control inside a larger pressable row is reached through that row as well.
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name = control.getAttribute('aria-label') ?? control.textContent ?? control.tagName;
        found.push(`"${name.trim().slice(0, 40)}" is ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return found;
  }, MIN_TARGET);
}

export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // A screen is judged at rest: a button still fading in, or a dialog still sliding, is measured again.
  await expect(async () => {
    const results = await new AxeBuilder({ page }).analyze();
    const serious = results.violations.filter(
      (finding) => finding.impact === 'serious' || finding.impact === 'critical',
    );
    expect(serious.flatMap(describeFinding), `${screen}: no serious or critical axe-core finding`).toEqual([]);
    expect(await smallTargets(page), `${screen}: every control in view at least ${MIN_TARGET}×${MIN_TARGET}`).toEqual(
      [],
    );
  }).toPass({ timeout: 10_000 });
}
