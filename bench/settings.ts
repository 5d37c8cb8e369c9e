// The benchmark's knobs, each from the environment, with the defaults of the
// published table. A quick look: BENCH_SECONDS=2 BENCH_WARMUP=1 BENCH_RUNS=1.
function whole(name: string, fallback: number): number {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}

export const settings = {
  /** Seconds of each measured run. */
  seconds: whole('BENCH_SECONDS', 10),
  /** Seconds of load before the measured runs, not counted. */
  warmup: whole('BENCH_WARMUP', 3),
  /** Measured runs per figure; the median run is reported. */
  runs: whole('BENCH_RUNS', 3),
  connections: whole('BENCH_CONNECTIONS', 64),
  /** Threads of the load tool, so that it never is what limits the figure. */
  loadThreads: whole('BENCH_LOAD_THREADS', 4),
  accounts: whole('BENCH_ACCOUNTS', 10_000),
  groupSize: whole('BENCH_GROUP_SIZE', 6),
  /** The two sizes of the growth case. */
  smallRoster: whole('BENCH_SMALL_ACCOUNTS', 1_000),
  largeRoster: whole('BENCH_LARGE_ACCOUNTS', 100_000),
  /** Largest number of server processes in the multi-process case. */
  maxProcesses: whole('BENCH_MAX_PROCESSES', 8),
  /** A git ref whose server is measured beside this one, in the same run ("before" rows); none when empty. */
  before: process.env.BENCH_BEFORE?.trim() ?? '',
  /** A folder to write the server processes' CPU profiles to (node --cpu-prof); none when empty. */
  profileDir: process.env.BENCH_PROFILE_DIR?.trim() ?? '',
};
