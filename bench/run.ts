// `npm run bench`: the server's actions against a bare node:http ceiling that
// reads the same forms, on SQLite and on PostgreSQL, the growth of the
// roster, the server on several processes and the web figures, as one table
// on standard output and in bench/results/latest.md. bench/README.md says
// what each figure means. Everything runs over loopback and ends by itself.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { rmSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { startPostgresCluster, type PostgresCluster } from '../server/test/support/postgresCluster.ts';
import { createPostgresDatabase, openBenchDatabase } from './databases.ts';
import { actionPath } from './forms.ts';
import { formsFile, measure, measureAgainst, type Measurement, type Paired } from './load.ts';
import { serverAt } from './baseline.ts';
import { countCpu } from './cpuUse.ts';
import { seed, type Account } from './seed.ts';
import { placesRow } from './places.ts';
import { trailRow } from './trail.ts';
import { listen, startBenchServer } from './servers.ts';
import { settings } from './settings.ts';
import { fixed, markdownTable, whole, type Row } from './table.ts';
import { webRows } from './web.ts';
import { actions, formsFor, type ActionName } from './workload.ts';

/**
 * One pair of measurements per action, plus the share of expected notifications that were heard,
 * where 1 means all of them.
 */
type Figures = Record<ActionName, Paired> & { delivered: number };

/** A message goes to the whole of the sender's group, every member of which listens. */
const LISTENERS_PER_MESSAGE = settings.groupSize - 1;

/**
 * The lowest wanted ratio of the server's throughput to the ceiling's. The goals are only printed
 * beside the result; missing one does not fail the run.
 */
const goals: Record<ActionName, number> = { submitLocation: 0.3, retrieveUsersInGroups: 0.2, submitMessage: 0.15 };

const labels: Record<ActionName, string> = {
  submitLocation: '`submitLocation`',
  retrieveUsersInGroups: '`retrieveUsersInGroups`',
  submitMessage: `\`submitMessage\`, ${LISTENERS_PER_MESSAGE} members listening`,
};

const work = await mkdtemp(path.join(os.tmpdir(), 'lumeno-bench-'));
await mkdir(path.join(work, 'web'));
await writeFile(path.join(work, 'web', 'index.html'), '<!doctype html><title>bench</title>');

/**
 * Progress goes to standard error, so standard output holds nothing but the report. The slice
 * takes HH:MM:SS out of the ISO time.
 */
function progress(text: string): void {
  console.error(`[bench ${new Date().toISOString().slice(11, 19)}] ${text}`);
}

const summary = (m: Measurement): string =>
  `${whole(m.requestsPerSecond)} req/s, p50 ${m.p50} ms, p99 ${m.p99} ms${m.failures > 0 ? `, ${whole(m.failures)} FAILED` : ''}`;

type FormsFiles = Record<ActionName, string>;

/**
 * Writes one forms file per action. The name is part of the file's name, so the SQLite and
 * PostgreSQL forms do not overwrite each other in the shared work folder. The cast holds as long
 * as `actions` lists every ActionName.
 */
async function writeForms(name: string, accounts: Account[]): Promise<FormsFiles> {
  const files: Partial<FormsFiles> = {};
  for (const action of actions)
    files[action] = await formsFile(work, `${name}-${action}`, await formsFor(action, accounts, settings.groupSize));
  return files as FormsFiles;
}

interface Ceiling {
  url: string;
  stop: () => void;
}

/**
 * Runs the bare server as a child, so that its work stays out of this process, where the load
 * tool's threads run.
 */
async function startCeiling(processes = 1): Promise<Ceiling> {
  const script = fileURLToPath(new URL('./ceiling.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', script, String(processes)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The child prints its address only once it listens, on every process when there are several, so
  // waiting for its first output also waits until it can take load.
  const [line] = (await once(child.stdout, 'data')) as [Buffer];
  // The kill sends SIGTERM, which the ceiling's primary process passes on to its workers.
  return { url: String(line).trim(), stop: () => child.kill() };
}

/**
 * Counts through a connection of its own, opened and closed each time. PostgreSQL's count is a
 * bigint, which the pg client hands over as a string by default, hence the conversion.
 */
async function storedMessages(database: string): Promise<number> {
  const { db } = await openBenchDatabase(database);
  try {
    const { count } = await db
      .selectFrom('messages')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    return Number(count);
  } finally {
    await db.destroy();
  }
}

/**
 * The three actions on one server, each in turns with the ceiling on the same
 * forms when there is one; the message with every account listening.
 */
interface FiguresOf {
  name: string;
  database: string;
  accounts: Account[];
  files: FormsFiles;
  ceilingUrl?: string;
  processes?: number;
  /** The server measured: this repository's, or the "before" version's. */
  version: Version;
}

interface Version {
  /** Added to the rows' labels: empty for this repository's server. */
  label: string;
  /**
   * Absent for this repository's server. When set, it also adds `-before` to the server's name.
   */
  serverDir?: string;
}

/**
 * Starts one server, measures the actions in a fixed order and stops it whatever happens. The two
 * actions without notifications come first, so they run with no push socket open.
 */
async function serverFigures({
  name,
  database,
  accounts,
  files,
  ceilingUrl,
  processes = 1,
  version,
}: FiguresOf): Promise<Figures> {
  const server = await startBenchServer({
    database,
    workDir: work,
    name: `${name}${version.serverDir ? '-before' : ''}`,
    processes,
    serverDir: version.serverDir,
  });
  // The server and the ceiling get the same path and the same forms file, so their ratio compares
  // equal request bodies.
  const load = (url: string, action: ActionName) => ({ url, path: actionPath(action), formsFile: files[action] });
  // Without a ceiling address the action is measured alone and its ratio is NaN; the rows for
  // several processes work that way.
  const against = (action: ActionName) =>
    measureAgainst(load(server.url, action), ceilingUrl ? load(ceilingUrl, action) : undefined);
  try {
    progress(`${name}: submitLocation`);
    const submitLocation = await against('submitLocation');
    progress(`${name}: retrieveUsersInGroups`);
    const retrieveUsersInGroups = await against('retrieveUsersInGroups');
    progress(`${name}: opening ${whole(accounts.length)} push sockets`);
    const listeners = await listen(server.url, accounts);
    try {
      progress(`${name}: submitMessage`);
      // The table may already hold messages, from an earlier version or process count on the same
      // database, so only the difference counts. It takes in the warm-up's messages, whose
      // notifications the listeners count too.
      const before = await storedMessages(database);
      const submitMessage = await against('submitMessage');
      // Gives notifications still on their way a second to arrive before they are counted.
      await sleep(1000);
      const stored = (await storedMessages(database)) - before;
      // Each stored message should be heard by everyone in the group but the sender. In groups of
      // 6, 1,000 messages should give 5,000 frames, so 4,900 heard is 0.98.
      const delivered = (await listeners.frames()) / (stored * LISTENERS_PER_MESSAGE);
      return { submitLocation, retrieveUsersInGroups, submitMessage, delivered };
    } finally {
      await listeners.close();
    }
  } finally {
    await server.stop();
  }
}

/**
 * Turns one server's figures into a table row per action; the share of notifications heard appears
 * only in the message row.
 */
function actionRows(database: string, figures: Figures, version: Version): Row[] {
  return actions.map((action) => {
    const delivery =
      action === 'submitMessage' ? `; ${fixed(figures.delivered * 100, 1)} % of notifications heard` : '';
    const { load, ceiling, ratio } = figures[action];
    return {
      what: `${labels[action]}, ${database}${version.label}`,
      now: `${summary(load)}${delivery} (ceiling ${whole(ceiling?.requestsPerSecond ?? NaN)} req/s)`,
      ratio: fixed(ratio, 3),
      goal: `≥ ${goals[action].toFixed(2)}`,
    };
  });
}

/**
 * Measures the roster on a small and a large SQLite database with the same group size. The answer
 * for one caller covers about as many members in both, so a slower large run points at the cost of
 * the table's size.
 */
async function growthRow(): Promise<Row> {
  const roster: Measurement[] = [];
  // The order matters: the results are taken apart below as small, then large.
  for (const size of [settings.smallRoster, settings.largeRoster]) {
    const name = `growth-${size}`;
    progress(`${name}: seeding`);
    const database = path.join(work, `${name}.sqlite`);
    const accounts = await seed(database, size, settings.groupSize);
    const file = await formsFile(work, name, await formsFor('retrieveUsersInGroups', accounts, settings.groupSize));
    const server = await startBenchServer({ database, workDir: work, name });
    try {
      progress(`${name}: retrieveUsersInGroups`);
      roster.push(await measure({ url: server.url, path: actionPath('retrieveUsersInGroups'), formsFile: file }));
    } finally {
      await server.stop();
    }
  }
  const [small, large] = roster as [Measurement, Measurement];
  return {
    what: `roster, ${whole(settings.smallRoster)} → ${whole(settings.largeRoster)} accounts, SQLite`,
    now: `${summary(small)} → ${summary(large)}`,
    ratio: `${fixed(large.requestsPerSecond / small.requestsPerSecond, 2)}× req/s, ${fixed(large.p50 / small.p50, 2)}× p50`,
    goal: 'stays flat (≤ 1.3× p50)',
  };
}

/**
 * The bare ceiling on 2, 4 ... processes against itself on one, with the
 * position reports' forms: how far N processes of nothing but HTTP scale on
 * this machine beside the load tool, a bound for the server's process rows.
 */
async function ceilingProcessRows(files: FormsFiles): Promise<Row[]> {
  // Each count gets a fresh ceiling, stopped even when the measurement fails, so no two of these
  // compete for the cores.
  const rateOn = async (processes: number) => {
    const bare = await startCeiling(processes);
    try {
      progress(`ceiling on ${processes} processes`);
      return (await measure({ url: bare.url, path: actionPath('submitLocation'), formsFile: files.submitLocation }))
        .requestsPerSecond;
    } finally {
      bare.stop();
    }
  };
  const one = await rateOn(1);
  const rows: Row[] = [];
  // The count doubles up to the limit: a limit of 8 gives 2, 4 and 8, a limit of 6 gives 2 and 4,
  // and a limit of 1 gives no row.
  for (let processes = 2; processes <= settings.maxProcesses; processes *= 2) {
    const rate = await rateOn(processes);
    // The ratio is the part of perfect scaling reached: 120,000 req/s on 4 processes against
    // 40,000 on one is 3 times the rate, so 0.75 × N.
    rows.push({
      what: `ceiling on ${processes} processes, against one`,
      now: `${whole(rate)} req/s against ${whole(one)} on one`,
      ratio: `${fixed(rate / (processes * one), 2)} × N`,
      goal: '— (what the server rows below can reach at most)',
    });
  }
  return rows;
}

/** The same database and forms as the one-process figures, served by 2, 4 ... processes. */
async function processRows(
  database: string,
  postgresPort: number,
  accounts: Account[],
  files: FormsFiles,
  one: Figures,
  version: Version,
): Promise<Row[]> {
  const goal = '≥ 0.7 × N for `submitLocation` and the roster, chat live across all';
  const rows: Row[] = [];
  for (let processes = 2; processes <= settings.maxProcesses; processes *= 2) {
    // The count spans the whole of `serverFigures`, with server start, warm-ups, socket opening
    // and the final wait, so the cores shown are an average over all that and lie below the peak
    // under load.
    const counted = countCpu(postgresPort);
    const figures = await serverFigures({
      name: `postgres-${processes}-processes`,
      database,
      accounts,
      files,
      processes,
      version,
    });
    const cpu = counted();
    const rate = (of: Figures, action: ActionName) => of[action].load.requestsPerSecond;
    // Compares with the same version's one-process rate: 30,000 req/s on 4 processes against
    // 10,000 on one gives 0.75.
    const scale = (action: ActionName) => rate(figures, action) / (processes * rate(one, action));
    rows.push({
      what: `${processes} server processes on one PostgreSQL, against one${version.label}`,
      now:
        `${actions.map((action) => whole(rate(figures, action))).join(' / ')} req/s; ${fixed(figures.delivered * 100, 1)} % of notifications heard; ` +
        `PostgreSQL ${fixed(cpu.postgres, 1)} cores, the machine ${fixed(cpu.machine, 1)} of ${cpu.cores} cores busy`,
      ratio: `${fixed(scale('submitLocation'), 2)} / ${fixed(scale('retrieveUsersInGroups'), 2)} × N`,
      goal,
    });
  }
  return rows;
}

const started = new Date();
const rows: Row[] = [];
/**
 * Both are declared out here so that the signal handlers and the finally block can reach them;
 * they stay undefined until started, and stopping then does nothing.
 */
let cluster: PostgresCluster | undefined;
let ceiling: Ceiling | undefined;
// The cluster runs detached from this process: an interrupted run stops it here.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    ceiling?.stop();
    cluster?.stop();
    // `process.exit` skips the finally block below, so the handler cleans up itself, and
    // synchronously, since nothing awaited would finish before the exit.
    rmSync(work, { recursive: true, force: true });
    process.exit(130);
  });
}
try {
  ceiling = await startCeiling();
  const ceilingUrl = ceiling.url;
  // "Before" is measured first on each database, then this server on the same data and forms.
  const versions: Version[] = settings.before
    ? [{ label: `, before (${settings.before})`, serverDir: await serverAt(settings.before, work) }]
    : [];
  // This server is always last in the list. The figures are pushed in the same order, so index i
  // means the same version in `versions`, `sqlite` and `onePostgres`.
  versions.push({ label: '' });
  // Each database is seeded once; every version's server is then measured on the same data and forms.
  const measuredOn = async (name: string, label: string, database: string) => {
    progress(`seeding ${label} with ${whole(settings.accounts)} accounts`);
    const accounts = await seed(database, settings.accounts, settings.groupSize);
    const files = await writeForms(name, accounts);
    const figures: Figures[] = [];
    // One version after another, never at once, because they would share the machine's cores and
    // the database.
    for (const version of versions)
      figures.push(await serverFigures({ name, database, accounts, files, ceilingUrl, version }));
    return { accounts, files, figures };
  };
  const { figures: sqlite } = await measuredOn('sqlite', 'SQLite', path.join(work, 'sqlite.sqlite'));

  progress('starting a throwaway PostgreSQL cluster');
  // The cluster starts only after the SQLite figures are taken, so it uses nothing during them.
  cluster = await startPostgresCluster();
  const postgres = await createPostgresDatabase(cluster, 'lumeno_bench');
  // The accounts and forms are kept this time, because the rows for several processes reuse them
  // on the same database.
  const {
    accounts: postgresAccounts,
    files: postgresForms,
    figures: onePostgres,
  } = await measuredOn('postgres', 'PostgreSQL', postgres);

  // Gathers the ceiling's throughput from every version, database and action; the row below shows
  // the lowest and highest, which tells how steady the machine was.
  const ceilings = [...sqlite, ...onePostgres].flatMap((figures) =>
    actions.map((action) => figures[action].ceiling?.requestsPerSecond ?? NaN),
  );
  rows.push({
    what: 'ceiling: bare `node:http` reading the same forms, answering `ok`',
    now: `${whole(Math.min(...ceilings))} to ${whole(Math.max(...ceilings))} req/s (run in turns with each row below)`,
    ratio: '1',
    goal: '—',
  });
  versions.forEach((version, i) => rows.push(...actionRows('SQLite', sqlite[i] as Figures, version)));
  versions.forEach((version, i) => rows.push(...actionRows('PostgreSQL', onePostgres[i] as Figures, version)));
  rows.push(await growthRow());
  progress('places: submitLocation with none and with the most places per report');
  rows.push(await placesRow(work, path.join(work, 'places.sqlite'), 'SQLite'));
  // The places and trail rows use databases of their own, so their data does not change the one
  // the process rows read later.
  rows.push(await placesRow(work, await createPostgresDatabase(cluster, 'lumeno_places'), 'PostgreSQL'));
  progress('trail: submitLocation with the trail off, kept, and over a day of it');
  rows.push(await trailRow(work, path.join(work, 'trail.sqlite'), 'SQLite'));
  rows.push(await trailRow(work, await createPostgresDatabase(cluster, 'lumeno_trail'), 'PostgreSQL'));
  // These rows come before the server's, since their goal text points to the rows below.
  rows.push(...(await ceilingProcessRows(postgresForms)));
  // Each version is compared with its own one-process figures, never with the other version's.
  for (const [i, version] of versions.entries())
    rows.push(
      ...(await processRows(
        postgres,
        cluster.port,
        postgresAccounts,
        postgresForms,
        onePostgres[i] as Figures,
        version,
      )),
    );
  rows.push(...(await webRows()));
} finally {
  // Runs after success and failure alike. The processes are stopped first, then the folder with
  // their files goes. After an error the script ends here, so no report is written and an earlier
  // latest.md stays.
  ceiling?.stop();
  cluster?.stop();
  await rm(work, { recursive: true, force: true });
}

/**
 * The time is that of the run's start, while the load average is read here, after everything has
 * been measured and stopped.
 */
const header = [
  `# Benchmark, ${started.toISOString().slice(0, 16).replace('T', ' ')} UTC`,
  '',
  `${os.availableParallelism()} cores (${os.cpus()[0]?.model.trim() ?? 'unknown CPU'}), load average ${os.loadavg()[0]?.toFixed(1)} at the end, Node ${process.version}. ` +
    `${settings.connections} connections, ${settings.seconds} s runs after a ${settings.warmup} s warm-up, median of ${settings.runs}; ` +
    `${whole(settings.accounts)} accounts in groups of ${settings.groupSize}, each in 2 groups. One server process unless a row says otherwise.`,
  '',
].join('\n');
const report = `${header}\n${markdownTable(rows)}\n`;
console.log(report);
/**
 * Resolved from this script's place, so the report lands in the same folder whatever the working
 * directory.
 */
const resultsDir = fileURLToPath(new URL('./results/', import.meta.url));
await mkdir(resultsDir, { recursive: true });
// Replaces the report of the run before.
await writeFile(path.join(resultsDir, 'latest.md'), report);
