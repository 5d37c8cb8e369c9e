// The suite drives the exported web build; without one every test would fail
// for the same reason, so say it once, up front. On the PostgreSQL pass
// (LUMENO_E2E_DB=postgres) a throwaway cluster is started for the whole run,
// and each worker's server gets a database of its own on it.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startPostgresCluster } from '../server/test/support/postgresCluster';
import { repoRoot } from './serverProcess';
import { POSTGRES_ADMIN_URL } from './workerDatabase';

export const webDir = process.env.LUMENO_WEB_DIR ?? join(repoRoot, 'mobile', 'dist');

export default async function globalSetup(): Promise<(() => void) | undefined> {
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error(`No web build in ${webDir}: run \`npm run build:web\` at the repository root first.`);
  }
  if (process.env.LUMENO_E2E_DB !== 'postgres') return undefined;
  const cluster = await startPostgresCluster();
  process.env[POSTGRES_ADMIN_URL] = cluster.url;
  return cluster.stop;
}
