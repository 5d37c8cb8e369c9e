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
  it('defines a background task that runs the body', async () => {
    const body = jest.fn();
    jobScheduler.register('myJob', body);
    const [[name, executor]] = jest.mocked(TaskManager.defineTask).mock.calls;
    expect(name).toBe('myJob');
    await expect(executor({ data: {}, error: null, executionInfo: { eventId: '1', taskName: 'myJob' } })).resolves.toBe(
      BackgroundTask.BackgroundTaskResult.Success,
    );
    expect(body).toHaveBeenCalledTimes(1);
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
