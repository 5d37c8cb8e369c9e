// Starts the real server as a child process on a free port and a fresh
// SQLite file in a temporary folder, with the local test sign-in on, and
// keeps every line it writes. Shared by the browser suite and the benchmark.
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, openSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

export const repoRoot = dirname(dirname(fileURLToPath(import.meta.url)));

export interface ServerProcess {
  url: string;
  /** Every line the server wrote to stdout and stderr, in order. */
  log: string[];
  stop(): Promise<void>;
}

export interface ServerOptions {
  /** The folder of the exported web build that the server serves at `/`. */
  webDir: string;
  env?: Record<string, string>;
  /** A file that takes the server's output instead of `log` (a benchmark's millions of lines). */
  logFile?: string;
  /** Options for node itself, before the server's file (`--cpu-prof` ...). */
  nodeOptions?: string[];
  /** The server's folder (another version's, for a comparison); this repository's by default. */
  serverDir?: string;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function collectLines(child: ChildProcess, log: string[]): void {
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream?.setEncoding('utf8');
    stream?.on('data', (chunk: string) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      log.push(...lines);
    });
    stream?.on('end', () => {
      if (rest) log.push(rest);
    });
  }
}

async function waitUntilServing(url: string, child: ChildProcess, log: string[]): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`The server exited with ${child.exitCode}:\n${log.join('\n') || 'see its log file'}`);
    try {
      await fetch(url);
      return;
    } catch {
      await sleep(200);
    }
  }
  throw new Error(`The server did not answer at ${url}:\n${log.join('\n')}`);
}

async function terminate(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const late = setTimeout(() => child.kill('SIGKILL'), 5_000);
  await exited;
  clearTimeout(late);
}

export async function startServer({
  webDir,
  env = {},
  logFile,
  nodeOptions = [],
  serverDir = join(repoRoot, 'server'),
}: ServerOptions): Promise<ServerProcess> {
  const dir = await mkdtemp(join(tmpdir(), 'lumeno-server-'));
  const port = await freePort();
  const url = `http://localhost:${port}`;
  const log: string[] = [];
  const logFd = logFile ? openSync(logFile, 'a') : undefined;
  const child = spawn(process.execPath, [...nodeOptions, '--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      LUMENO_DB: join(dir, 'lumeno.sqlite'),
      LUMENO_PORT: String(port),
      LUMENO_DEV_SIGN_IN: '1',
      LUMENO_WEB_DIR: webDir,
      ...env,
    },
    stdio: logFile ? ['ignore', logFd, logFd] : ['ignore', 'pipe', 'pipe'],
  });
  if (logFd !== undefined) closeSync(logFd);
  else collectLines(child, log);
  const stop = async (): Promise<void> => {
    await terminate(child);
    await rm(dir, { recursive: true, force: true });
  };
  try {
    await waitUntilServing(url, child, log);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, log, stop };
}
