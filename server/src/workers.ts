// LUMENO_WORKERS server processes on one port (node's cluster). This first
// process serves nothing itself: it starts them, replaces one that dies once
// they are up, and hands a stop signal on to all of them.
import cluster, { type Worker } from 'node:cluster';
import pino from 'pino';

const REPLACE_AFTER_MS = 1000;

export function superviseWorkers(count: number, logLevel: string): void {
  const log = pino({ level: logLevel });
  const live = new Set<Worker>();
  const replacements = new Set<NodeJS.Timeout>();
  let up = false;
  let stopping = false;
  let failed = false;

  const fork = () => {
    const worker = cluster.fork();
    live.add(worker);
    worker.once('listening', () => (up = true));
  };
  const stopAll = () => {
    stopping = true;
    for (const timer of replacements) clearTimeout(timer);
    // SIGTERM, not the signal received: after a Ctrl-C the terminal has sent SIGINT to every process already.
    for (const worker of live) worker.process.kill('SIGTERM');
    if (live.size === 0) process.exit(failed ? 1 : 0);
  };

  cluster.on('exit', (worker, code, signal) => {
    live.delete(worker);
    if (!stopping && up) {
      log.warn({ pid: worker.process.pid, code, signal }, 'a server process ended; starting another');
      const timer = setTimeout(() => {
        replacements.delete(timer);
        fork();
      }, REPLACE_AFTER_MS);
      replacements.add(timer);
      return;
    }
    if (!stopping) {
      log.error({ pid: worker.process.pid, code, signal }, 'a server process could not start; stopping the others');
      stopAll();
    }
    if (code !== 0 && signal !== 'SIGTERM') failed = true;
    if (live.size === 0) process.exit(failed ? 1 : 0);
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      log.info({ signal }, 'stopping the server processes');
      stopAll();
    });
  }

  log.info({ workers: count }, 'starting server processes');
  for (let started = 0; started < count; started += 1) fork();
}
