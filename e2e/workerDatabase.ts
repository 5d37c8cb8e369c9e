// The database of one worker's server: the fresh SQLite file that the server
// is started on by default, or, on the PostgreSQL pass, a fresh database of its
// own on the pass's throwaway cluster.
import { randomBytes } from 'node:crypto';
import pg from 'pg';

/** Set by the global setup of the PostgreSQL pass: the cluster's admin URL. */
export const POSTGRES_ADMIN_URL = 'LUMENO_E2E_PG_URL';

export interface WorkerDatabase {
  /** The server's settings that select the database. */
  env: Record<string, string>;
  remove(): Promise<void>;
}

async function runAsAdmin(adminUrl: string, statement: string): Promise<void> {
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(statement);
  } finally {
    await admin.end();
  }
}

export async function workerDatabase(): Promise<WorkerDatabase> {
  const adminUrl = process.env[POSTGRES_ADMIN_URL];
  if (!adminUrl) return { env: {}, remove: () => Promise.resolve() };
  const name = `lumeno_e2e_${randomBytes(6).toString('hex')}`;
  await runAsAdmin(adminUrl, `CREATE DATABASE ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    env: { LUMENO_DB: url.toString() },
    remove: () => runAsAdmin(adminUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}
