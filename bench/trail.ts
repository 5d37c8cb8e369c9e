// What keeping the trail costs: `submitLocation` with the trail switched off
// (`LUMENO_TRAIL_RETENTION_HOURS=0`, the report as it was before the trail)
// and with it kept, one right after the other (kept first, so that the
// warmer second run favours the report without it), then kept again over a
// full day of it (every account reporting every five minutes for 24 hours,
// written straight into the table, whose size on disk is then read). A
// server with the trail off deletes every point at start, so the day is
// written after the run without it. Part of `npm run bench`;
// alone, `tsx bench/trail.ts` prints this row on SQLite and PostgreSQL.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { startPostgresCluster } from '../server/test/support/postgresCluster.ts';
import { createPostgresDatabase, openBenchDatabase } from './databases.ts';
import { actionPath } from './forms.ts';
import { formsFile, measure, type Measurement } from './load.ts';
import { seed, type Account } from './seed.ts';
import { startBenchServer } from './servers.ts';
import { settings } from './settings.ts';
import { fixed, markdownTable, whole, type Row } from './table.ts';
import { formsFor } from './workload.ts';

const REPORTS_PER_DAY = (24 * 60) / 5;
const ROWS_PER_INSERT = 500;
const TRAIL_RELATIONS = ['positionTrail', 'positionTrailUserAt', 'positionTrailAt'];

/** A day of five-minute reports by every account, ending now. */
async function fillDay(database: string, accounts: Account[]): Promise<number> {
  const { db } = await openBenchDatabase(database);
  try {
    const end = Date.now();
    let rows: { userId: number; latitude: number; longitude: number; at: number }[] = [];
    let written = 0;
    await db.transaction().execute(async (trx) => {
      for (let report = 0; report < REPORTS_PER_DAY; report += 1) {
        for (const { userId } of accounts) {
          rows.push({
            userId,
            latitude: 30 + report / 10_000,
            longitude: 31 + userId / 1_000_000,
            at: end - (REPORTS_PER_DAY - report) * 300_000,
          });
          if (rows.length === ROWS_PER_INSERT) {
            await trx.insertInto('positionTrail').values(rows).execute();
            written += rows.length;
            rows = [];
          }
        }
      }
      if (rows.length > 0) await trx.insertInto('positionTrail').values(rows).execute();
      written += rows.length;
    });
    await sql`analyze`.execute(db);
    return written;
  } finally {
    await db.destroy();
  }
}

/** Bytes on disk of the table and its indexes. */
async function trailBytes(database: string): Promise<number> {
  const { db, kind } = await openBenchDatabase(database);
  try {
    const names = sql.join(TRAIL_RELATIONS.map((name) => sql.lit(name)));
    const { rows } =
      kind === 'postgres'
        ? await sql<{ bytes: string }>`select pg_total_relation_size('"positionTrail"') as bytes`.execute(db)
        : await sql<{ bytes: number }>`select sum(pgsize) as bytes from dbstat where name in (${names})`.execute(db);
    return Number(rows[0]?.bytes);
  } finally {
    await db.destroy();
  }
}

async function reports(
  database: string,
  workDir: string,
  name: string,
  file: string,
  env: Record<string, string>,
): Promise<Measurement> {
  const server = await startBenchServer({ database, workDir, name, env });
  try {
    return await measure({ url: server.url, path: actionPath('submitLocation'), formsFile: file });
  } finally {
    await server.stop();
  }
}

export async function trailRow(workDir: string, database: string, label: string): Promise<Row> {
  const name = `trail-${label.toLowerCase()}`;
  const accounts = await seed(database, settings.accounts, settings.groupSize);
  const file = await formsFile(workDir, name, await formsFor('submitLocation', accounts, settings.groupSize));
  const kept = await reports(database, workDir, `${name}-kept`, file, {});
  const off = await reports(database, workDir, `${name}-off`, file, { LUMENO_TRAIL_RETENTION_HOURS: '0' });
  const points = await fillDay(database, accounts);
  const bytes = await trailBytes(database);
  const day = await reports(database, workDir, `${name}-day`, file, {});
  const failed = [off, kept, day].reduce((sum, run) => sum + run.failures, 0);
  return {
    what: `\`submitLocation\`, trail off → kept → kept over a day of it (${whole(settings.accounts)} accounts × ${REPORTS_PER_DAY} reports = ${whole(points)} points, ${fixed(bytes / 2 ** 20, 0)} MiB with its indexes), ${label}`,
    now: `${whole(off.requestsPerSecond)} → ${whole(kept.requestsPerSecond)} → ${whole(day.requestsPerSecond)} req/s, p50 ${off.p50} → ${kept.p50} → ${day.p50} ms${failed > 0 ? `, ${whole(failed)} FAILED` : ''}`,
    ratio: `${fixed(kept.requestsPerSecond / off.requestsPerSecond, 2)} / ${fixed(day.requestsPerSecond / off.requestsPerSecond, 2)} × off`,
    goal: '≥ 0.8 × off; the table bounded by the retention',
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const work = await mkdtemp(path.join(os.tmpdir(), 'lumeno-bench-trail-'));
  const cluster = await startPostgresCluster();
  try {
    const rows = [
      await trailRow(work, path.join(work, 'trail.sqlite'), 'SQLite'),
      await trailRow(work, await createPostgresDatabase(cluster, 'lumeno_trail'), 'PostgreSQL'),
    ];
    console.log(markdownTable(rows));
  } finally {
    cluster.stop();
    await rm(work, { recursive: true, force: true });
  }
}
