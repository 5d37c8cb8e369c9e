// The arrival check at its bound: `submitLocation` when the reporter's fellow
// members keep no trusted place, and when every member of a full group keeps
// as many as an account may (the server's default settings). Part of
// `npm run bench`; alone, `tsx bench/places.ts` prints this row on SQLite
// and PostgreSQL.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readConfig } from '../server/src/config.ts';
import { startPostgresCluster } from '../server/test/support/postgresCluster.ts';
import { createPostgresDatabase, openBenchDatabase } from './databases.ts';
import { actionPath } from './forms.ts';
import { formsFile, measure, type Measurement } from './load.ts';
import { seed, type Account } from './seed.ts';
import { startBenchServer } from './servers.ts';
import { fixed, markdownTable, whole, type Row } from './table.ts';
import { formsFor } from './workload.ts';

const { placesPerAccount, groupMembers } = readConfig({}).limits;

async function addPlaces(database: string, accounts: Account[]): Promise<number> {
  const { db } = await openBenchDatabase(database);
  try {
    const places = accounts.flatMap((account) =>
      Array.from({ length: placesPerAccount }, (_, k) => ({
        userId: account.userId,
        locationName: `Place ${k}`,
        latitude: 30 + k / 2000,
        longitude: 31 + k / 2000,
        radius: 0.0009,
        alerts: 1,
      })),
    );
    for (let start = 0; start < places.length; start += 500)
      await db
        .insertInto('trustedLocations')
        .values(places.slice(start, start + 500))
        .execute();
    return places.length;
  } finally {
    await db.destroy();
  }
}

async function reports(database: string, workDir: string, name: string, file: string): Promise<Measurement> {
  const server = await startBenchServer({ database, workDir, name });
  try {
    return await measure({ url: server.url, path: actionPath('submitLocation'), formsFile: file });
  } finally {
    await server.stop();
  }
}

/** One full group (its members in both of the seed's groupings), measured before and after each member adds the most places allowed. */
export async function placesRow(workDir: string, database: string, label: string): Promise<Row> {
  const name = `places-${label.toLowerCase()}`;
  const accounts = await seed(database, groupMembers, groupMembers);
  const file = await formsFile(workDir, name, await formsFor('submitLocation', accounts, groupMembers));
  const none = await reports(database, workDir, `${name}-none`, file);
  const places = await addPlaces(database, accounts);
  const full = await reports(database, workDir, `${name}-full`, file);
  const perReport = (groupMembers - 1) * placesPerAccount;
  const failed = none.failures + full.failures;
  return {
    what: `\`submitLocation\` p50, 0 → ${whole(perReport)} places per report (${groupMembers} members × ${placesPerAccount} places, ${whole(places)} in all), ${label}`,
    now: `p50 ${none.p50} → ${full.p50} ms, p99 ${none.p99} → ${full.p99} ms; ${whole(none.requestsPerSecond)} → ${whole(full.requestsPerSecond)} req/s${failed > 0 ? `, ${whole(failed)} FAILED` : ''}`,
    ratio: `${fixed(full.p50 / Math.max(none.p50, 1), 1)}× p50`,
    goal: 'bounded by the settings; no failure',
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const work = await mkdtemp(path.join(os.tmpdir(), 'lumeno-bench-places-'));
  const cluster = await startPostgresCluster();
  try {
    const rows = [
      await placesRow(work, path.join(work, 'places.sqlite'), 'SQLite'),
      await placesRow(work, await createPostgresDatabase(cluster, 'lumeno_places'), 'PostgreSQL'),
    ];
    console.log(markdownTable(rows));
  } finally {
    cluster.stop();
    await rm(work, { recursive: true, force: true });
  }
}
