// The web runs a job only while the page is open: an interval per job key.
// A page shows no notice of its own, so the job's notice is never asked for.
import { debugLog } from '../log';
import { createPeriodGate, type PeriodGate } from './periodGate';
import type { JobBody, JobScheduler } from './types';

const bodies = new Map<string, JobBody>();
const intervals = new Map<string, ReturnType<typeof setInterval>>();
// The interval alone keeps the period; the gate only spaces the extra runs.
const extraGates = new Map<string, PeriodGate>();

export const jobScheduler: JobScheduler = {
  register(jobKey, body) {
    bodies.set(jobKey, body);
  },
  async schedule({ jobKey, period, allowExecutionInForeground }) {
    const body = bodies.get(jobKey);
    if (!body) throw new Error(`No job is registered under ${jobKey}`);
    clearInterval(intervals.get(jobKey));
    if (!allowExecutionInForeground) {
      debugLog(`${jobKey} may not run while the app is in view, and a page runs only then`);
      return;
    }
    intervals.set(
      jobKey,
      setInterval(() => void body(), period),
    );
  },
  async runExtra(jobKey) {
    const body = bodies.get(jobKey);
    if (!body || !intervals.has(jobKey)) return;
    const gate = extraGates.get(jobKey) ?? createPeriodGate();
    extraGates.set(jobKey, gate);
    if (gate.tryPassExtra()) await body();
  },
  registerHeadlessTask(name) {
    debugLog(`The web build starts no headless tasks; ${name} is not registered`);
  },
};
