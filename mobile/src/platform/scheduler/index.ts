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
  // Registering a task name that is already registered replaces its schedule,
  // so scheduling at every load of the code leaves one schedule.
  schedule(options) {
    return BackgroundTask.registerTaskAsync(options.jobKey, { minimumInterval: options.period / MS_PER_MINUTE });
  },
  registerHeadlessTask(name, task) {
    AppRegistry.registerHeadlessTask(name, () => task);
  },
};
