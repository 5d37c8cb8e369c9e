// Lighthouse's mobile audit (simulated slow 4G and a 4× slower CPU, its
// defaults) of a page, in Debian's Chromium: in a new profile, or in a given
// one (a signed-in member's). Lighthouse empties the HTTP cache before each
// audit either way and keeps the site's IndexedDB and local storage. Each
// run's metrics go to standard error; with BENCH_WEB_LIGHTHOUSE_REPORTS set to
// a folder, each run's whole report is written there too.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from './pageTimings.ts';

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  cumulativeLayoutShift: number;
  speedIndexMs: number;
  transferredBytes: number;
  compressionSavingsBytes: number;
  unusedScriptBytes: number;
}

/**
 * Lighthouse scores run from 0 to 1, so 0.93 becomes 93; a missing or null score counts as 0.
 */
const score = (value: number | null | undefined): number => Math.round((value ?? 0) * 100);

const reportsDir = process.env.BENCH_WEB_LIGHTHOUSE_REPORTS;
let reportCount = 0;

async function keepReport(url: string, report: string | string[]): Promise<void> {
  if (!reportsDir) return;
  await mkdir(reportsDir, { recursive: true });
  reportCount += 1;
  const name = `${String(reportCount).padStart(2, '0')}-${new URL(url).port}.json`;
  await writeFile(join(reportsDir, name), Array.isArray(report) ? report.join('') : report);
}

function runLine(url: string, figures: LighthouseFigures): string {
  const s = (value: number) => `${(value / 1000).toFixed(2)} s`;
  return (
    `[web bench] Lighthouse ${url}: performance ${figures.performance}, FCP ${s(figures.firstContentfulPaintMs)}, ` +
    `LCP ${s(figures.largestContentfulPaintMs)}, TBT ${Math.round(figures.totalBlockingTimeMs)} ms, ` +
    `CLS ${figures.cumulativeLayoutShift.toFixed(3)}, SI ${s(figures.speedIndexMs)}`
  );
}

async function auditOnce(url: string, userDataDir: string | undefined): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath,
    ...(userDataDir ? { userDataDir } : {}),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    await keepReport(url, result.report);
    const { categories, audits } = result.lhr;
    const savings = (id: string): number => {
      const details = audits[id]?.details;
      return details && 'overallSavingsBytes' in details ? Number(details.overallSavingsBytes ?? 0) : 0;
    };
    return {
      performance: score(categories.performance?.score),
      accessibility: score(categories.accessibility?.score),
      bestPractices: score(categories['best-practices']?.score),
      firstContentfulPaintMs: audits['first-contentful-paint']?.numericValue ?? NaN,
      largestContentfulPaintMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
      totalBlockingTimeMs: audits['total-blocking-time']?.numericValue ?? NaN,
      cumulativeLayoutShift: audits['cumulative-layout-shift']?.numericValue ?? NaN,
      speedIndexMs: audits['speed-index']?.numericValue ?? NaN,
      transferredBytes: audits['total-byte-weight']?.numericValue ?? NaN,
      compressionSavingsBytes: savings('uses-text-compression'),
      unusedScriptBytes: savings('unused-javascript'),
    };
  } finally {
    chrome.kill();
  }
}

/** The run with the median performance score of `runs` audits, in `userDataDir`'s profile when given. */
export async function auditPage(url: string, runs: number, userDataDir?: string): Promise<LighthouseFigures> {
  const results: LighthouseFigures[] = [];
  for (let run = 0; run < runs; run += 1) {
    const figures = await auditOnce(url, userDataDir);
    console.error(runLine(url, figures));
    results.push(figures);
  }
  results.sort((a, b) => a.performance - b.performance);
  const middle = results[Math.floor(results.length / 2)];
  if (!middle) throw new Error('no Lighthouse run');
  return middle;
}
