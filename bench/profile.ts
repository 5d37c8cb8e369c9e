// `npm run profile -w bench -- ACTION [sqlite|postgres]`: one server process
// under node --cpu-prof, the benchmark's load on one action, then where the
// process's CPU time went, per request. BENCH_SECONDS and the other knobs of
// the benchmark apply; BENCH_PROFILE_KEEP=1 keeps the .cpuprofile file for
// Chrome's DevTools and prints its path.
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile, copyFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { startPostgresCluster, type PostgresCluster } from '../server/test/support/postgresCluster.ts';
import { startServer } from '../e2e/serverProcess.ts';
import { createPostgresDatabase } from './databases.ts';
import { actionPath } from './forms.ts';
import { formsFile } from './load.ts';
import { summarise, type CpuProfile } from './profileSummary.ts';
import { seed } from './seed.ts';
import { listen } from './servers.ts';
import { settings } from './settings.ts';
import { actions, formsFor, type ActionName } from './workload.ts';

const [actionArgument = 'submitLocation', databaseKind = 'sqlite'] = process.argv.slice(2);
/**
 * Looking the argument up in the list both rejects an unknown name and narrows the string to an
 * ActionName.
 */
const action = actions.find((name) => name === actionArgument);
if (!action) throw new Error(`the action is one of ${actions.join(', ')}`);

/**
 * A running cluster means PostgreSQL; without one the location is a SQLite file inside the work
 * folder, removed with it.
 */
async function database(work: string, cluster: PostgresCluster | undefined): Promise<string> {
  return cluster ? createPostgresDatabase(cluster, 'lumeno_profile') : path.join(work, 'profile.sqlite');
}

/**
 * Seeds a database, runs one profiled server under load, stops it, and divides the CPU time in its
 * profile by the number of requests answered. Everything it makes lives in one temporary folder,
 * which the finally block removes even after a failure.
 */
async function profileAction(name: ActionName): Promise<void> {
  const work = await mkdtemp(path.join(os.tmpdir(), 'lumeno-profile-'));
  // Any second argument other than `postgres` ends up on SQLite.
  const cluster = databaseKind === 'postgres' ? await startPostgresCluster() : undefined;
  try {
    const location = await database(work, cluster);
    const accounts = await seed(location, settings.accounts, settings.groupSize);
    const file = await formsFile(work, name, await formsFor(name, accounts, settings.groupSize));
    await mkdir(path.join(work, 'web'));
    await writeFile(path.join(work, 'web', 'index.html'), '<!doctype html>');
    const profileDir = path.join(work, 'profile');
    const server = await startServer({
      webDir: path.join(work, 'web'),
      logFile: path.join(work, 'server.log'),
      env: { LUMENO_DB: location },
      nodeOptions: ['--cpu-prof', `--cpu-prof-dir=${profileDir}`],
    });
    const url = server.url.replace('//localhost:', '//127.0.0.1:');
    // Messages are pushed to members, so the sockets are opened before the load to make that work
    // part of the profile.
    const listeners = name === 'submitMessage' ? await listen(url, accounts) : undefined;
    // Autocannon is called directly rather than through `measure`: a warm-up or repeated runs
    // would add CPU time to the profile whose requests are missing from this one result.
    const result = await autocannon({
      url,
      connections: settings.connections,
      workers: settings.loadThreads,
      duration: settings.seconds,
      initialContext: { formsFile: file },
      requests: [
        { method: 'POST', path: actionPath(name), setupRequest: new URL('./nextForm.cts', import.meta.url).pathname },
      ],
    });
    await listeners?.close();
    // Node writes the profiles when the process exits, so the folder can be read only after this
    // stop.
    await server.stop();
    // One profile per thread, named CPU.date.time.pid.thread.seq: thread 0 is the server's; the others are its
    // SQLite thread (on SQLite) and the module loaders' threads, which are idle once the server runs.
    const profiles = (await readdir(profileDir)).filter((file) => file.endsWith('.cpuprofile')).sort();
    // Counted from the end, `CPU.date.time.4242.0.001.cpuprofile` has the thread third, here 0.
    const threadOf = (file: string) => Number(file.split('.').at(-3));
    const profileFile = profiles.find((file) => threadOf(file) === 0);
    if (!profileFile) throw new Error('the server wrote no profile');
    const read = async (file: string) =>
      summarise(JSON.parse(await readFile(path.join(profileDir, file), 'utf8')) as CpuProfile);
    const { parts, idle } = await read(profileFile);
    // Idle time is not among the parts, so this sum is CPU time alone: 8,000,000 µs over 40,000
    // requests is 200.0 µs each.
    const busy = parts.reduce((sum, { micros }) => sum + micros, 0);
    const requests = result.requests.total;
    console.log(
      `${name} on ${databaseKind}: ${Math.round(requests / result.duration)} req/s, ${result.non2xx} non-2xx; ` +
        `${(busy / requests).toFixed(1)} µs of CPU per request (start-up included), idle ${((idle / (idle + busy)) * 100).toFixed(0)} % of the time`,
    );
    // The percentages are shares of busy time, not of the run's length.
    for (const { part, micros } of parts) {
      console.log(
        `  ${part.padEnd(40)} ${((micros / busy) * 100).toFixed(1).padStart(5)} %  ${(micros / requests).toFixed(1).padStart(7)} µs/request`,
      );
    }
    // The other threads' time is set against the same request count, so it can be added to the
    // main thread's figure.
    for (const file of profiles.filter((file) => threadOf(file) !== 0)) {
      const thread = await read(file);
      const threadBusy = thread.parts.reduce((sum, { micros }) => sum + micros, 0);
      console.log(
        `  thread ${threadOf(file)}: ${(threadBusy / requests).toFixed(1)} µs of CPU per request, ` +
          `idle ${((thread.idle / (thread.idle + threadBusy)) * 100).toFixed(0)} % of the time`,
      );
    }
    if (process.env.BENCH_PROFILE_KEEP === '1') {
      const kept = path.join(os.tmpdir(), `lumeno-${name}-${databaseKind}-${Date.now()}.cpuprofile`);
      // The copy must come before the finally block, which deletes the original along with the
      // work folder.
      await copyFile(path.join(profileDir, profileFile), kept);
      console.log(`profile: ${kept}`);
    }
  } finally {
    cluster?.stop();
    await rm(work, { recursive: true, force: true });
  }
}

await profileAction(action);
