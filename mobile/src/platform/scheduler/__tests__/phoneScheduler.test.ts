import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { AppRegistry } from 'react-native';
import { jobScheduler } from '../index';

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-background-task', () => ({
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  getStatusAsync: jest.fn(),
  registerTaskAsync: jest.fn(async () => undefined),
}));

const options = { jobKey: 'myJob', period: 300000, timeout: 10000, allowWhileIdle: true, allowExecutionInForeground: true };
const status = jest.mocked(BackgroundTask.getStatusAsync);
const registerTask = jest.mocked(BackgroundTask.registerTaskAsync);

beforeEach(() => jest.clearAllMocks());

describe('the phone job scheduler', () => {
  /** Defines the task and schedules it, as the registrations at load do; answers the task's executor. */
  async function scheduledTask(body: () => Promise<void>) {
    jest.mocked(TaskManager.defineTask).mockClear();
    status.mockResolvedValue(BackgroundTask.BackgroundTaskStatus.Available);
    jobScheduler.register('myJob', body);
    await jobScheduler.schedule(options);
    const [[name, executor]] = jest.mocked(TaskManager.defineTask).mock.calls;
    expect(name).toBe('myJob');
    return () => executor({ data: {}, error: null, executionInfo: { eventId: '1', taskName: 'myJob' } });
  }

  it.each([
    ['the run is over', () => Promise.resolve()],
    ['the run failed', () => Promise.reject(new Error('lost'))],
  ])('defines a background task that runs the body and reports success once %s', async (_case, run) => {
    const body = jest.fn(run);
    const task = await scheduledTask(body);
    await expect(task()).resolves.toBe(BackgroundTask.BackgroundTaskResult.Success);
    expect(body).toHaveBeenCalledTimes(1);
  });

  // The platform may suspend the application as soon as the task says it is done.
  it('keeps the task open while the run goes on, up to the run limit', async () => {
    jest.useFakeTimers();
    try {
      const task = await scheduledTask(() => new Promise<void>(() => undefined));
      const done = jest.fn();
      void task().then(done);
      await jest.advanceTimersByTimeAsync(options.timeout - 1);
      expect(done).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toHaveBeenCalledWith(BackgroundTask.BackgroundTaskResult.Success);
    } finally {
      jest.useRealTimers();
    }
  });

  it('registers the task with the period in minutes', async () => {
    status.mockResolvedValue(BackgroundTask.BackgroundTaskStatus.Available);
    await jobScheduler.schedule(options);
    expect(registerTask).toHaveBeenCalledWith('myJob', { minimumInterval: 5 });
  });

  it('refuses where background tasks are restricted instead of reporting a schedule it did not make', async () => {
    status.mockResolvedValue(BackgroundTask.BackgroundTaskStatus.Restricted);
    await expect(jobScheduler.schedule(options)).rejects.toThrow('not available');
    expect(registerTask).not.toHaveBeenCalled();
  });

  it('registers the headless task under its name', async () => {
    const registerHeadless = jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation(() => undefined);
    const task = jest.fn(async () => undefined);
    jobScheduler.registerHeadlessTask('BGService', task);
    const [[name, provider]] = registerHeadless.mock.calls;
    expect(name).toBe('BGService');
    expect(provider()).toBe(task);
  });
});
