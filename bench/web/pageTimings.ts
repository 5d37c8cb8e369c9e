// The sign-in page as Chromium draws it over loopback, with an empty cache
// each time: when its first text is on screen, and how much JavaScript heap
// the page holds once it has settled.
import { chromium, type Browser } from 'playwright-core';

export interface PageTimings {
  /** Milliseconds from the start of navigation to the first frame showing text. */
  firstTextMs: number;
  /** Bytes of JavaScript heap in use after load, after a garbage collection. */
  heapBytes: number;
}

export const chromiumPath = process.env.LUMENO_CHROMIUM ?? '/usr/bin/chromium';

// Runs in the page before its own scripts: notes when text first enters the
// root element, then waits for that frame to be painted.
const FIRST_TEXT_WATCH = `(() => {
  const hasText = () => (document.getElementById('root')?.textContent ?? '').trim().length > 0;
  const watch = new MutationObserver(() => {
    if (!hasText()) return;
    watch.disconnect();
    requestAnimationFrame(() => {
      const afterPaint = new MessageChannel();
      afterPaint.port1.onmessage = () => { window.__firstTextMs = performance.now(); };
      afterPaint.port2.postMessage(null);
    });
  });
  watch.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

const SETTLE_MS = 1_000;

async function measureOnce(browser: Browser, url: string): Promise<PageTimings> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(FIRST_TEXT_WATCH);
    await page.goto(url, { waitUntil: 'load' });
    const firstTextMs = Number(
      await page
        .waitForFunction('window.__firstTextMs', undefined, { timeout: 30_000 })
        .then((handle) => handle.jsonValue()),
    );
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(SETTLE_MS);
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return { firstTextMs, heapBytes: usedSize };
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

/** The median of `runs` cold loads of each page, taken in turns so that both meet the same machine load. */
export async function measurePages(urls: string[], runs: number): Promise<PageTimings[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
  try {
    const samples: PageTimings[][] = urls.map(() => []);
    for (let run = 0; run < runs; run += 1) {
      for (const [index, url] of urls.entries()) samples[index]?.push(await measureOnce(browser, url));
    }
    return samples.map((taken) => ({
      firstTextMs: median(taken.map((one) => one.firstTextMs)),
      heapBytes: median(taken.map((one) => one.heapBytes)),
    }));
  } finally {
    await browser.close();
  }
}
