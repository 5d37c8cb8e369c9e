// The server under test: the real `main.ts` in child processes on a seeded
// database, with its output in a file and, when asked, CPU profiles.
import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer, type ServerProcess } from '../e2e/serverProcess.ts';
import type { DeviceCredentials, Listen, ListenerReport } from './listeners.ts';
import { settings } from './settings.ts';

export interface Server {
  url: string;
  stop: () => Promise<void>;
}

export interface ServerStart {
  database: string;
  workDir: string;
  /** A name for its log and profile files. */
  name: string;
  /** Server processes behind the one port. */
  processes?: number;
  env?: Record<string, string>;
  /** Another version's server folder (see baseline.ts); this repository's by default. */
  serverDir?: string;
}

export async function startBenchServer({
  database,
  workDir,
  name,
  processes = 1,
  env = {},
  serverDir,
}: ServerStart): Promise<Server> {
  const profile = settings.profileDir ? ['--cpu-prof', `--cpu-prof-dir=${path.join(settings.profileDir, name)}`] : [];
  const workers: Record<string, string> = processes > 1 ? { LUMENO_WORKERS: String(processes) } : {};
  const server: ServerProcess = await startServer({
    webDir: path.join(workDir, 'web'),
    logFile: path.join(workDir, `${name}.log`),
    nodeOptions: profile,
    serverDir,
    env: {
      LUMENO_DB: database,
      LUMENO_HOST: '127.0.0.1',
      ...workers,
      ...env,
    },
  });
  return { url: server.url.replace('//localhost:', '//127.0.0.1:'), stop: server.stop };
}

const listenersFile = fileURLToPath(new URL('./listeners.ts', import.meta.url));

export interface Listeners {
  frames: () => Promise<number>;
  close: () => Promise<void>;
}

function nextReport(child: ChildProcess): Promise<ListenerReport> {
  return new Promise((resolve, reject) => {
    child.once('message', (message: ListenerReport) => resolve(message));
    child.once('exit', (code) => reject(new Error(`the listeners exited with ${code}`)));
  });
}

/** Opens one push socket per signed-in device, in a process of their own. */
export async function listen(url: string, devices: DeviceCredentials[]): Promise<Listeners> {
  const child = fork(listenersFile, { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const opened = nextReport(child);
  child.send({ url, devices } satisfies Listen);
  const report = await opened;
  if (!('opened' in report) || report.opened !== devices.length) throw new Error('not every push socket opened');
  return {
    frames: async () => {
      const counted = nextReport(child);
      child.send('count');
      const answer = await counted;
      return 'frames' in answer ? answer.frames : NaN;
    },
    close: async () => {
      const exited = once(child, 'exit');
      child.disconnect();
      await exited;
    },
  };
}
