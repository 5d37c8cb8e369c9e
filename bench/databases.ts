// The benchmark's databases: a fresh one of the throwaway PostgreSQL cluster
// by name, and any of them opened from the benchmark's own process.
import pg from 'pg';
import { openDatabase, type OpenDatabase } from '../server/src/db/database.ts';
import type { PostgresCluster } from '../server/test/support/postgresCluster.ts';

export async function createPostgresDatabase(cluster: PostgresCluster, name: string): Promise<string> {
  const admin = new pg.Client({ connectionString: cluster.url });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(cluster.url);
  url.pathname = `/${name}`;
  return url.toString();
}

export function openBenchDatabase(database: string): Promise<OpenDatabase> {
  return openDatabase(database, (error) => console.error(`[bench] database connection lost: ${error.message}`));
}
