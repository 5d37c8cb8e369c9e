// Jobs on the phone: a timer while the app is open, expo-location's
// background updates (a TaskManager task under the job key) while it is not.
// Both only knock at the job's period gate, so the job runs once per period
// whichever of them comes first.
import type * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { AppRegistry, AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { debugLog } from '../log';
import { startBackgroundUpdates } from './backgroundUpdates';
import { createPeriodGate, type PeriodGate } from './periodGate';
import type { JobBody, JobNotice, JobOptions, JobRun, JobScheduler } from './types';

interface Job {
  body: JobBody;
  gate: PeriodGate;
  options?: JobOptions;
  timer?: ReturnType<typeof setInterval>;
  appState?: NativeEventSubscription;
}

const jobs = new Map<string, Job>();

/** Settles when the run is over or its time is up, whichever comes first; a failed run only ends it. */
function runWithin(run: Promise<void>, limit: number): Promise<void> {
  const over = run.catch((error: unknown) => debugLog('A job run failed:', error));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limit);
  });
  return Promise.race([over, timeUp]).finally(() => clearTimeout(timer));
}

function knock(job: Job, run?: JobRun): Promise<void> {
  const { options } = job;
  if (!options) return Promise.resolve();
  if (!options.allowExecutionInForeground && AppState.currentState === 'active') return Promise.resolve();
  if (!job.gate.tryPass(options.period)) return Promise.resolve();
  return runWithin(job.body(run), options.timeout);
}

/** The newest of the locations that the system delivered to the task, if it delivered any. */
function newestDelivered(data: unknown): JobRun | undefined {
  const locations = (data as { locations?: Location.LocationObject[] } | null)?.locations;
  if (!Array.isArray(locations) || locations.length === 0) return undefined;
  const newest = locations.reduce((latest, location) => (location.timestamp > latest.timestamp ? location : latest));
  return { position: { latitude: newest.coords.latitude, longitude: newest.coords.longitude } };
}

function stopTimer(job: Job): void {
  clearInterval(job.timer);
  job.timer = undefined;
}

function startTimer(job: Job, options: JobOptions): void {
  stopTimer(job);
  if (!options.allowExecutionInForeground) return;
  void knock(job);
  job.timer = setInterval(() => void knock(job), options.period);
}

function startUpdatesLogged(options: JobOptions, notice: () => Promise<JobNotice>): void {
  startBackgroundUpdates(options, notice).catch((error: unknown) =>
    debugLog(`${options.jobKey}: background updates could not start:`, error),
  );
}

export const jobScheduler: JobScheduler = {
  // The platform may suspend the application as soon as a task says it is
  // done, so the task stays open until the run is over, within its limit.
  register(jobKey, body) {
    const job: Job = { body, gate: createPeriodGate() };
    jobs.set(jobKey, job);
    TaskManager.defineTask(jobKey, async ({ data, error }) => {
      if (error) debugLog(`${jobKey}: the location update failed:`, error.message);
      else await knock(job, newestDelivered(data));
    });
  },
  // Each load of the code schedules again: the timer and the app-state
  // listener are replaced, and the updates are started again under their one
  // registration, which brings their service back after a reboot.
  async schedule(options, notice) {
    const job = jobs.get(options.jobKey);
    if (!job) throw new Error(`No job is registered under ${options.jobKey}`);
    job.options = options;
    job.appState?.remove();
    const follow = (state: AppStateStatus): void => {
      if (state !== 'active') {
        stopTimer(job);
        return;
      }
      startTimer(job, options);
      startUpdatesLogged(options, notice);
    };
    job.appState = AppState.addEventListener('change', follow);
    if (AppState.currentState === 'active') startTimer(job, options);
    if (!(await TaskManager.isAvailableAsync())) {
      throw new Error('Background location updates are not available on this device');
    }
    if (AppState.currentState === 'active') await startBackgroundUpdates(options, notice);
  },
  runExtra(jobKey) {
    const job = jobs.get(jobKey);
    if (!job?.options?.allowExecutionInForeground || !job.gate.tryPassExtra()) return Promise.resolve();
    return runWithin(job.body(), job.options.timeout);
  },
  registerHeadlessTask(name, task) {
    AppRegistry.registerHeadlessTask(name, () => task);
  },
};
