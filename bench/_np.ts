/*
 * Measures how two actions scale with the number of server processes on one PostgreSQL database.
 * It seeds the accounts once and writes one forms file per action; then, for each count in NP, it
 * starts a server, loads it with both actions in turn and prints throughput beside the cores in
 * use. Every count meets the same data and forms, so the lines can be compared.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { startPostgresCluster } from '../server/test/support/postgresCluster.ts';
import { createPostgresDatabase } from './databases.ts';
import { actionPath } from './forms.ts';
import { formsFile, measure } from './load.ts';
import { seed } from './seed.ts';
import { startBenchServer } from './servers.ts';
import { countCpu } from './cpuUse.ts';
import { formsFor, type ActionName } from './workload.ts';
const work = '/tmp/np25';
await mkdir(path.join(work, 'web'), { recursive: true });
await writeFile(path.join(work, 'web', 'index.html'), '<!doctype html>');
const cluster = await startPostgresCluster();
try {
  const database = await createPostgresDatabase(cluster, 'lumeno_np');
  const accounts = await seed(database, 10000, 6);
  const acts: ActionName[] = ['submitLocation', 'retrieveUsersInGroups'];
  const files = Object.fromEntries(await Promise.all(acts.map(async (a) => [a, await formsFile(work, a, await formsFor(a, accounts, 6))])));
  for (const n of (process.env.NP ?? '1,4,8').split(',').map(Number)) {
    const server = await startBenchServer({ database, workDir: work, name: `np${n}`, processes: n });
    for (const a of acts) {
      const counted = countCpu(cluster.port);
      // The load tool's threads belong to this process, so its own CPU time is their cost.
      // Microseconds / 1000 / elapsed milliseconds gives cores: 3,000,000 µs over 1,500 ms is 2.0.
      const self0 = process.cpuUsage();
      const t0 = Date.now();
      const m = await measure({ url: server.url, path: actionPath(a), formsFile: files[a] });
      const cpu = counted();
      const s = process.cpuUsage(self0);
      const self = (s.user + s.system) / 1000 / (Date.now() - t0);
      console.log(`${n} procs ${a}: ${Math.round(m.requestsPerSecond)} req/s p50 ${m.p50}; machine ${cpu.machine.toFixed(1)} PG ${cpu.postgres.toFixed(1)} loadtool ${self.toFixed(1)} cores`);
    }
    await server.stop();
  }
} finally { cluster.stop(); }
