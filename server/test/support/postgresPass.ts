// Runs the whole suite a second time on PostgreSQL when LUMENO_TEST_PG is set:
// a throwaway cluster in a temporary folder, started here and stopped at the
// end. PostgreSQL refuses to run as root, so as root it runs as `postgres`.
import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const testDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function postgresBin(): string {
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root) ? fs.readdirSync(root).filter((v) => fs.existsSync(path.join(root, v, 'bin', 'postgres'))) : [];
  const newest = versions.sort((a, b) => Number(b) - Number(a))[0];
  if (!newest) throw new Error('PostgreSQL is not installed (apt-get install postgresql)');
  return path.join(root, newest, 'bin');
}

const asRoot = process.getuid?.() === 0;

function asPostgres(command: string, args: string[]): SpawnSyncReturns<string> {
  return asRoot
    ? spawnSync('runuser', ['-u', 'postgres', '--', command, ...args], { encoding: 'utf8' })
    : spawnSync(command, args, { encoding: 'utf8' });
}

function run(command: string, args: string[]): void {
  const result = asPostgres(command, args);
  if (result.status !== 0) throw new Error(`${path.basename(command)} failed: ${result.stderr || result.stdout}`);
}

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

async function main(): Promise<number> {
  if (!process.env.LUMENO_TEST_PG) {
    console.log('PostgreSQL pass skipped (set LUMENO_TEST_PG=1 to run the suite on PostgreSQL too)');
    return 0;
  }
  const bin = postgresBin();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeno-pg-'));
  const data = path.join(dir, 'data');
  if (asRoot) spawnSync('chown', ['-R', 'postgres:', dir]);
  const port = await freePort();
  let started = false;
  const stop = () => {
    if (started) asPostgres(path.join(bin, 'pg_ctl'), ['-D', data, '-m', 'fast', '-w', 'stop']);
    started = false;
    fs.rmSync(dir, { recursive: true, force: true });
  };
  process.once('SIGINT', () => {
    stop();
    process.exit(130);
  });
  try {
    run(path.join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync']);
    const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200`;
    run(path.join(bin, 'pg_ctl'), ['-D', data, '-o', options, '-l', path.join(dir, 'server.log'), '-w', 'start']);
    started = true;
    console.log(`PostgreSQL pass: throwaway cluster on port ${port}`);
    const tsx = createRequire(import.meta.url).resolve('tsx/cli');
    const files = fs.readdirSync(testDir).filter((file) => file.endsWith('.test.ts')).map((file) => path.join(testDir, file));
    const suite = spawnSync(process.execPath, [tsx, '--test', ...files], {
      stdio: 'inherit',
      env: { ...process.env, LUMENO_TEST_PG_URL: `postgres://postgres@127.0.0.1:${port}/postgres` },
    });
    return suite.status ?? 1;
  } finally {
    stop();
  }
}

process.exitCode = await main();
