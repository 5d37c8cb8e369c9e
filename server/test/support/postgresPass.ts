// Runs the whole suite a second time on PostgreSQL when LUMENO_TEST_PG is set,
// on a throwaway cluster started here and stopped at the end.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startPostgresCluster } from './postgresCluster.ts';

const testDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<number> {
  if (!process.env.LUMENO_TEST_PG) {
    console.log('PostgreSQL pass skipped (set LUMENO_TEST_PG=1 to run the suite on PostgreSQL too)');
    return 0;
  }
  const cluster = await startPostgresCluster();
  // Having a listener turns off the default death by Ctrl-C, so this process outlives the suite
  // and can still stop the cluster. `process.exit` skips `finally`, hence the stop in here; a
  // second stop does no harm. 130 is 128 plus signal number 2.
  process.once('SIGINT', () => {
    cluster.stop();
    process.exit(130);
  });
  try {
    console.log(`PostgreSQL pass: throwaway cluster on port ${cluster.port}`);
    const tsx = createRequire(import.meta.url).resolve('tsx/cli');
    const files = fs
      .readdirSync(testDir)
      .filter((file) => file.endsWith('.test.ts'))
      .map((file) => path.join(testDir, file));
    const suite = spawnSync(process.execPath, [tsx, '--test', ...files], {
      stdio: 'inherit',
      env: { ...process.env, LUMENO_TEST_PG_URL: cluster.url },
    });
    // The status is null when a signal ended the suite, and that has to count as a failure.
    return suite.status ?? 1;
  } finally {
    cluster.stop();
  }
}

process.exitCode = await main();
