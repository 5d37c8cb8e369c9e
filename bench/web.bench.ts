// The web app beside a bare Expo app of the same SDK with a native-stack
// navigator: compressed size of what the sign-in page loads, when its first
// text is drawn in Chromium, the JavaScript heap after load, and Lighthouse's
// mobile audit of the sign-in page and of Home with a group (in the profile
// of a member signed in through our server). Both builds are served by our own server, compressed as it
// serves them. Our build is the one `npm run build:web` left in mobile/dist
// (made here first when there is none); the bare one is exported here into a
// temporary folder.
//
//   tsx bench/web.bench.ts          a readable table
//   tsx bench/web.bench.ts --json   the same rows, as a JSON array on the last line
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot, startServer, type ServerProcess } from '../e2e/serverProcess.ts';
import { buildBareApp, type BareApp } from './web/bareApp.ts';
import { measureBundle } from './web/bundleSize.ts';
import { auditPage, type LighthouseFigures } from './web/lighthouseAudit.ts';
import { measurePages } from './web/pageTimings.ts';
import { prepareSignedInProfile, type SignedInProfile } from './web/signedInProfile.ts';

const PAGE_RUNS = Number(process.env.BENCH_WEB_RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_WEB_LIGHTHOUSE_RUNS ?? 3);

interface Row {
  what: string;
  now: string;
  ratio: string;
  goal: string;
}

// Another exported build can be measured in its place (an older one, to compare).
const otherBuild = process.env.BENCH_WEB_DIR;
const ourBuild = otherBuild ?? join(repoRoot, 'mobile', 'dist');

const kb = (bytes: number) => `${Math.round(bytes / 1000).toLocaleString('en-US')} KB`;
const kib = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en-US')} KiB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const seconds = (value: number) => `${(value / 1000).toFixed(1)} s`;
const times = (ours: number, bare: number) => `${(ours / bare).toFixed(1)}×`;

const log = (line: string) => console.error(`[web bench] ${line}`);

function lighthouseText(figures: LighthouseFigures): string {
  return (
    `performance ${figures.performance}, first contentful paint ${seconds(figures.firstContentfulPaintMs)}, ` +
    `${kib(figures.transferredBytes)} transferred (compression would save ${kib(figures.compressionSavingsBytes)}, ` +
    `unused JavaScript ${kib(figures.unusedScriptBytes)}); accessibility ${figures.accessibility}, best practices ${figures.bestPractices}`
  );
}

/** Exports our app as `npm run build:web` does, its output on standard error. */
function buildOurs(): void {
  log('no web build in mobile/dist: npm run build:web');
  const built = spawnSync('npm', ['run', 'build:web'], { cwd: repoRoot, stdio: ['ignore', 2, 2] });
  if (built.status !== 0) throw new Error(`npm run build:web failed (exit ${built.status})`);
}

async function webRows(): Promise<Row[]> {
  const hasBuild = () => existsSync(join(ourBuild, 'index.html'));
  if (!hasBuild() && !otherBuild) buildOurs();
  if (!hasBuild()) throw new Error(`${ourBuild} has no web build; build it first with npm run build:web`);
  let bare: BareApp | undefined;
  let signedIn: SignedInProfile | undefined;
  const servers: ServerProcess[] = [];
  try {
    log('exporting the bare Expo app');
    bare = await buildBareApp();
    const [ours, reference] = await Promise.all([
      startServer({ webDir: ourBuild }),
      startServer({ webDir: bare.webDir }),
    ]);
    servers.push(ours, reference);

    const [ourSize, bareSize] = await Promise.all([measureBundle(ourBuild), measureBundle(bare.webDir)]);
    log(`loading each sign-in page ${PAGE_RUNS} times in Chromium`);
    const [ourPage, barePage] = await measurePages([ours.url, reference.url], PAGE_RUNS);
    if (!ourPage || !barePage) throw new Error('a page was not measured');
    log(`Lighthouse, ${LIGHTHOUSE_RUNS} runs each`);
    const ourAudit = await auditPage(ours.url, LIGHTHOUSE_RUNS);
    const bareAudit = await auditPage(reference.url, LIGHTHOUSE_RUNS);
    log('signing a member in and creating a group');
    signedIn = await prepareSignedInProfile(ours.url);
    log(`Lighthouse of Home with the group, ${LIGHTHOUSE_RUNS} runs`);
    const homeAudit = await auditPage(ours.url, LIGHTHOUSE_RUNS, signedIn.dir);

    return [
      {
        what: 'web bundle, gzip (what the sign-in page loads)',
        now: kb(ourSize.firstLoad),
        ratio: `${times(ourSize.firstLoad, bareSize.firstLoad)} a bare Expo 56 app with native-stack (${kb(bareSize.firstLoad)})`,
        goal: '≤ 2.5×',
      },
      {
        what: 'web bundle, gzip, every script chunk',
        now: `${kb(ourSize.allScripts)} in ${ourSize.scriptFiles} files`,
        ratio: times(ourSize.allScripts, bareSize.allScripts),
        goal: '—',
      },
      {
        what: 'first text of the sign-in page drawn in Chromium',
        now: ms(ourPage.firstTextMs),
        ratio: `${times(ourPage.firstTextMs, barePage.firstTextMs)} the bare app's first text (${ms(barePage.firstTextMs)})`,
        goal: '≤ 1.5×',
      },
      {
        what: 'JS heap after load',
        now: mb(ourPage.heapBytes),
        ratio: `${times(ourPage.heapBytes, barePage.heapBytes)} (${mb(barePage.heapBytes)})`,
        goal: '≤ 2×',
      },
      {
        what: 'Lighthouse 12, mobile (simulated slow 4G, 4× CPU), the build as our server serves it',
        now: lighthouseText(ourAudit),
        ratio: `bare app: performance ${bareAudit.performance}, first contentful paint ${seconds(bareAudit.firstContentfulPaintMs)}`,
        goal: 'performance ≥ 90, first paint ≤ 3 s, accessibility and best practices stay ≥ 95',
      },
      {
        what: 'Lighthouse 12, mobile, Home with a group (a member signed in through our server)',
        now: lighthouseText(homeAudit),
        ratio: `bare app: performance ${bareAudit.performance}, first contentful paint ${seconds(bareAudit.firstContentfulPaintMs)}`,
        goal: 'performance ≥ 90',
      },
    ];
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
    await bare?.remove();
    await signedIn?.remove();
  }
}

function table(rows: Row[]): string {
  const lines = [['what', 'now', 'ratio', 'goal'], ...rows.map((row) => [row.what, row.now, row.ratio, row.goal])];
  return lines.map((cells, index) => `| ${cells.join(' | ')} |${index === 0 ? '\n|---|---|---|---|' : ''}`).join('\n');
}

try {
  const rows = await webRows();
  console.log(process.argv.includes('--json') ? JSON.stringify(rows) : table(rows));
} catch (error) {
  // The whole error, then its first line last: what the benchmark's table shows.
  console.error(error);
  log(`failed: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`);
  process.exitCode = 1;
}
