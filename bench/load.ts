// Load through autocannon: a fixed number of connections shared by a few
// worker threads, each request the next of a list of prepared forms, so that credentials (and with them the
// rows each request touches) vary across many accounts.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import type { FormBody } from './forms.ts';
import { settings } from './settings.ts';

export interface Load {
  url: string;
  path: string;
  /** A file of forms written by `formsFile`. */
  formsFile: string;
}

export interface Measurement {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  /** Requests answered with anything but 2xx, plus connection errors and timeouts, over every run. */
  failures: number;
}

const nextForm = fileURLToPath(new URL('./nextForm.cts', import.meta.url));

/** Writes the forms where the load's worker threads read them. */
export async function formsFile(dir: string, name: string, forms: FormBody[]): Promise<string> {
  const file = path.join(dir, `${name}.json`);
  const stored = forms.map(({ body, contentType }) => ({ body: body.toString('base64'), contentType }));
  await writeFile(file, JSON.stringify(stored));
  return file;
}

function fire(load: Load, seconds: number): Promise<autocannon.Result> {
  return autocannon({
    url: load.url,
    connections: settings.connections,
    workers: settings.loadThreads,
    duration: seconds,
    initialContext: { formsFile: load.formsFile },
    requests: [{ method: 'POST', path: load.path, setupRequest: nextForm }],
  });
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function run(load: Load): Promise<Measurement> {
  const result = await fire(load, settings.seconds);
  return {
    requestsPerSecond: result.requests.total / result.duration,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: result.non2xx + result.errors + result.timeouts,
  };
}

function medianRun(runs: Measurement[]): Measurement {
  const middle = median(runs.map((one) => one.requestsPerSecond));
  const chosen = runs.find((one) => one.requestsPerSecond === middle) ?? runs[0];
  if (!chosen) throw new Error('no run');
  return { ...chosen, failures: runs.reduce((total, one) => total + one.failures, 0) };
}

const runCount = (): number => Math.max(1, settings.runs);

/** A warm-up, then the runs; answers the run of median throughput. */
export async function measure(load: Load): Promise<Measurement> {
  if (settings.warmup > 0) await fire(load, settings.warmup);
  const runs: Measurement[] = [];
  for (let i = 0; i < runCount(); i += 1) runs.push(await run(load));
  return medianRun(runs);
}

export interface Paired {
  load: Measurement;
  /** Absent when measured alone. */
  ceiling?: Measurement;
  /** The median of the runs' ratios of throughput, load ÷ ceiling. */
  ratio: number;
}

/**
 * The load and the ceiling in turns, run after run, so that each ratio
 * compares two runs a few seconds apart, whatever else the machine is doing.
 * Without a ceiling, the load alone.
 */
export async function measureAgainst(load: Load, ceiling?: Load): Promise<Paired> {
  if (!ceiling) return { load: await measure(load), ratio: NaN };
  if (settings.warmup > 0) {
    await fire(ceiling, settings.warmup);
    await fire(load, settings.warmup);
  }
  const loads: Measurement[] = [];
  const ceilings: Measurement[] = [];
  for (let i = 0; i < runCount(); i += 1) {
    ceilings.push(await run(ceiling));
    loads.push(await run(load));
  }
  const ratios = loads.map((one, i) => one.requestsPerSecond / (ceilings[i]?.requestsPerSecond ?? NaN));
  return { load: medianRun(loads), ceiling: medianRun(ceilings), ratio: median(ratios) };
}
