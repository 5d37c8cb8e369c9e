// The web runs a job only while the page is open: an interval per job key.
// A page shows no notice of its own, so the job's notice is never asked for.
import { debugLog } from '../log';
import type { JobBody, JobScheduler } from './types';

const bodies = new Map<string, JobBody>();
const intervals = new Map<string, ReturnType<typeof setInterval>>();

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
    intervals.set(jobKey, setInterval(() => void body(), period));
  },
  registerHeadlessTask(name) {
    debugLog(`The web build starts no headless tasks; ${name} is not registered`);
  },
};
