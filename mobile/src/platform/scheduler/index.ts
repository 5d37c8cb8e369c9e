// expo-background-task runs defined tasks through WorkManager (Android) and
// BGTaskScheduler (iOS); either may run them less often than asked.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { AppRegistry } from 'react-native';
import type { JobScheduler } from './types';

const MS_PER_MINUTE = 60000;

/** The run limit of each scheduled job key. */
const runLimits = new Map<string, number>();

/** Settles when the run is over or its time is up, whichever comes first; a failed run only ends it. */
function runWithin(run: Promise<void>, limit: number | undefined): Promise<void> {
  const over = run.catch(() => undefined);
  if (limit === undefined) return over;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limit);
  });
  return Promise.race([over, timeUp]).finally(() => clearTimeout(timer));
}

export const jobScheduler: JobScheduler = {
  // The platform may suspend the application as soon as a task says it is
  // done, so the task stays open until the run is over, within its limit.
  register(jobKey, body) {
    TaskManager.defineTask(jobKey, async () => {
      await runWithin(body(), runLimits.get(jobKey));
      return BackgroundTask.BackgroundTaskResult.Success;
    });
  },
  // A task name that is registered already keeps its one schedule, so
  // scheduling at every load of the code adds none. Where background tasks
  // are restricted (Expo Go, simulators) the library skips the registration
  // without a word; that is a refusal, not a success.
  async schedule(options) {
    runLimits.set(options.jobKey, options.timeout);
    if ((await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Restricted) {
      throw new Error('Background tasks are not available on this device');
    }
    await BackgroundTask.registerTaskAsync(options.jobKey, { minimumInterval: options.period / MS_PER_MINUTE });
  },
  registerHeadlessTask(name, task) {
    AppRegistry.registerHeadlessTask(name, () => task);
  },
};
