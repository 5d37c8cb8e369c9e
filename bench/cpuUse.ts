// How many cores the whole machine and the PostgreSQL cluster kept busy over
// a stretch of the run, from Linux's /proc (clock ticks of 1/100 s): what
// bounds the figures of several server processes on one machine.
import { readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';

const TICKS_PER_SECOND = 100;

/** Busy ticks of all cores together: everything but idle and waiting for the disk. */
function machineTicks(): number {
  const [, ...fields] = (readFileSync('/proc/stat', 'utf8').split('\n')[0] ?? '').trim().split(/\s+/);
  const [user = 0, nice = 0, system = 0, , , irq = 0, softirq = 0, steal = 0] = fields.map(Number);
  return user + nice + system + irq + softirq + steal;
}

interface Stat {
  pid: number;
  comm: string;
  ppid: number;
  /** utime + stime, and what its waited-for children used (cutime + cstime). */
  own: number;
  children: number;
}

function stat(pid: string): Stat | undefined {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const close = text.lastIndexOf(')');
    const rest = text
      .slice(close + 2)
      .split(' ')
      .map(Number);
    // Fields from the third on: state, ppid ... utime is the 14th field, so rest[11].
    return {
      pid: Number(pid),
      comm: text.slice(text.indexOf('(') + 1, close),
      ppid: rest[1] ?? 0,
      own: (rest[11] ?? 0) + (rest[12] ?? 0),
      children: (rest[13] ?? 0) + (rest[14] ?? 0),
    };
  } catch {
    return undefined;
  }
}

/** The ticks of the cluster that listens on `port`: its postmaster, the backends that ended, and the live ones. */
function postgresTicks(port: number): number {
  const stats = readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .flatMap((pid) => stat(pid) ?? []);
  const postmaster = stats.find(({ pid, comm }) => {
    if (comm !== 'postgres') return false;
    try {
      return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ').includes(`-p ${port}`);
    } catch {
      return false;
    }
  });
  if (!postmaster) return NaN;
  return (
    postmaster.own +
    postmaster.children +
    stats.filter(({ ppid }) => ppid === postmaster.pid).reduce((sum, { own }) => sum + own, 0)
  );
}

export interface CpuUse {
  /** Cores of the machine busy on average, whatever used them. */
  machine: number;
  postgres: number;
  cores: number;
}

/** Starts counting; the function answers the average use since. */
export function countCpu(postgresPort: number): () => CpuUse {
  const started = { at: process.hrtime.bigint(), machine: machineTicks(), postgres: postgresTicks(postgresPort) };
  return () => {
    const seconds = Number(process.hrtime.bigint() - started.at) / 1e9;
    const cores = (ticks: number) => ticks / TICKS_PER_SECOND / seconds;
    return {
      machine: cores(machineTicks() - started.machine),
      postgres: cores(postgresTicks(postgresPort) - started.postgres),
      cores: os.availableParallelism(),
    };
  };
}
