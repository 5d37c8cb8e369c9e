// A throwaway PostgreSQL cluster in a temporary folder: Debian's postgresql,
// on a free loopback port, gone when stopped. PostgreSQL refuses to run as
// root, so as root it runs as `postgres`. The server's PostgreSQL test pass
// and the benchmark start one; a test that takes PostgreSQL away starts one of
// its own, so that the suites running beside it keep theirs.
import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface PostgresCluster {
  /** The admin URL of the cluster's `postgres` database. */
  url: string;
  port: number;
  /** Stops the cluster and removes its folder; safe to call twice. */
  stop: () => void;
  /** Stops PostgreSQL as an administrator would (`pg_ctl stop -m fast`), keeping the data. */
  pause: () => void;
  /** Starts it again on the same port. */
  resume: () => void;
}

function postgresBin(): string {
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root)
    ? fs.readdirSync(root).filter((v) => fs.existsSync(path.join(root, v, 'bin', 'postgres')))
    : [];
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

/** Starts a cluster. It runs with fsync off: it holds nothing worth keeping. */
export async function startPostgresCluster(): Promise<PostgresCluster> {
  const bin = postgresBin();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumeno-pg-'));
  const data = path.join(dir, 'data');
  if (asRoot) spawnSync('chown', ['-R', 'postgres:', dir]);
  const port = await freePort();
  let started = false;
  const pgCtl = path.join(bin, 'pg_ctl');
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200`;
  const pause = () => {
    if (started) run(pgCtl, ['-D', data, '-m', 'fast', '-w', 'stop']);
    started = false;
  };
  const resume = () => {
    run(pgCtl, ['-D', data, '-o', options, '-l', path.join(dir, 'server.log'), '-w', 'start']);
    started = true;
  };
  const stop = () => {
    if (started) asPostgres(pgCtl, ['-D', data, '-m', 'fast', '-w', 'stop']);
    started = false;
    fs.rmSync(dir, { recursive: true, force: true });
  };
  try {
    run(path.join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync']);
    resume();
  } catch (error) {
    stop();
    throw error;
  }
  return { url: `postgres://postgres@127.0.0.1:${port}/postgres`, port, stop, pause, resume };
}
