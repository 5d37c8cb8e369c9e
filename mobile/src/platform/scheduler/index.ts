// expo-background-task runs defined tasks through WorkManager (Android) and
// BGTaskScheduler (iOS); either may run them less often than asked.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { AppRegistry } from 'react-native';
import type { JobScheduler } from './types';

const MS_PER_MINUTE = 60000;

export const jobScheduler: JobScheduler = {
  register(jobKey, body) {
    TaskManager.defineTask(jobKey, async () => {
      body();
      return BackgroundTask.BackgroundTaskResult.Success;
    });
  },
  // A task name that is registered already keeps its one schedule, so
  // scheduling at every load of the code adds none. Where background tasks
  // are restricted (Expo Go, simulators) the library skips the registration
  // without a word; that is a refusal, not a success.
  async schedule(options) {
    if ((await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Restricted) {
      throw new Error('Background tasks are not available on this device');
    }
    await BackgroundTask.registerTaskAsync(options.jobKey, { minimumInterval: options.period / MS_PER_MINUTE });
  },
  registerHeadlessTask(name, task) {
    AppRegistry.registerHeadlessTask(name, () => task);
  },
};
