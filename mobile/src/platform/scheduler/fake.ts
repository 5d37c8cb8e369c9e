import type { JobBody, JobNotice, JobOptions, JobRun, JobScheduler } from './types';

/** Records registrations and schedules (one per key, as the real schedulers keep them). */
export const fakeScheduler = {
  bodies: new Map<string, JobBody>(),
  schedules: new Map<string, JobOptions>(),
  /** The notice each schedule would show while it runs in the background. */
  notices: new Map<string, () => Promise<JobNotice>>(),
  headlessTasks: new Map<string, (data: unknown) => Promise<void>>(),
  /** The job keys of the extra runs asked for, let through or not. */
  extraRuns: [] as string[],
  /** When set, scheduling rejects with this error. */
  refusal: null as Error | null,
  reset(): void {
    fakeScheduler.bodies.clear();
    fakeScheduler.schedules.clear();
    fakeScheduler.notices.clear();
    fakeScheduler.headlessTasks.clear();
    fakeScheduler.extraRuns = [];
    fakeScheduler.refusal = null;
  },
  /** Runs a scheduled job as the platform would, with what the platform hands over; resolves when the run is over. */
  runJob(jobKey: string, run?: JobRun): Promise<void> {
    if (!fakeScheduler.schedules.has(jobKey)) throw new Error(`${jobKey} is not scheduled`);
    const body = fakeScheduler.bodies.get(jobKey);
    if (!body) throw new Error(`${jobKey} is not registered`);
    return body(run);
  },
  startHeadlessTask(name: string, data: unknown = {}): Promise<void> {
    const task = fakeScheduler.headlessTasks.get(name);
    if (!task) throw new Error(`${name} is not registered`);
    return task(data);
  },
};

export const jobScheduler: JobScheduler = {
  register(jobKey, body) {
    fakeScheduler.bodies.set(jobKey, body);
  },
  async schedule(options, notice) {
    if (fakeScheduler.refusal) throw fakeScheduler.refusal;
    fakeScheduler.schedules.set(options.jobKey, options);
    fakeScheduler.notices.set(options.jobKey, notice);
  },
  async runExtra(jobKey) {
    fakeScheduler.extraRuns.push(jobKey);
  },
  registerHeadlessTask(name, task) {
    fakeScheduler.headlessTasks.set(name, task);
  },
};
