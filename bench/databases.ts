// A fresh database of the throwaway PostgreSQL cluster, by name.
import pg from 'pg';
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
