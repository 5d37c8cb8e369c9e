// Runs the browser suite a second time, every server on PostgreSQL, when
// LUMENO_TEST_PG is set (as the server's own suite does).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

if (!process.env.LUMENO_TEST_PG) {
  console.log('Browser suite on PostgreSQL skipped (set LUMENO_TEST_PG=1 to run it on PostgreSQL too)');
} else {
  console.log('Browser suite on PostgreSQL');
  const playwright = createRequire(import.meta.url).resolve('@playwright/test/cli');
  const suite = spawnSync(process.execPath, [playwright, 'test'], {
    stdio: 'inherit',
    env: { ...process.env, LUMENO_E2E_DB: 'postgres' },
  });
  process.exitCode = suite.status ?? 1;
}
