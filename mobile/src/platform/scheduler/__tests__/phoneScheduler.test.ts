// The phone scheduler over the real JavaScript of expo-location and
// expo-task-manager; only their native modules are stand-ins, and task
// executions arrive the way the native side sends them, as device events.
import { AppRegistry, AppState, DeviceEventEmitter, type AppStateStatus } from 'react-native';
import { fakeLog } from '../../log/fake';
import { EARLY_TOLERANCE_MS } from '../periodGate';
import { jobScheduler } from '../index';
import type { JobOptions, JobRun, JobScheduler } from '../types';

// The scheduler's log calls land in the same fake module that this file imports, which is what
// lets fakeLog.text() show them.
jest.mock('../../log', () => jest.requireActual('../../log/fake'));

// The libraries read their native modules as they load, before this file's constants exist.
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: {
    startLocationUpdatesAsync: jest.fn(async (_task: string, _options: object) => undefined),
    hasStartedLocationUpdatesAsync: jest.fn(async (_task: string) => false),
    getBackgroundPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));
// deliverLocation emits its device event under this EVENT_NAME, and notifyTaskFinishedAsync is how
// a test sees that a task has ended. The default answer of isAvailableAsync lets schedule go on to
// the background updates.
jest.mock('expo-task-manager/build/ExpoTaskManager', () => ({
  __esModule: true,
  default: {
    EVENT_NAME: 'TaskManager.executeTask',
    isAvailableAsync: jest.fn(async () => true),
    notifyTaskFinishedAsync: jest.fn(async (_task: string, _response: object) => undefined),
    unregisterTaskAsync: jest.fn(async () => undefined),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));

interface LocationNative {
  startLocationUpdatesAsync: jest.Mock<Promise<void>, [string, object]>;
  hasStartedLocationUpdatesAsync: jest.Mock<Promise<boolean>, [string]>;
  getBackgroundPermissionsAsync: jest.Mock<Promise<{ granted: boolean; status: string }>, []>;
}
interface TaskManagerNative {
  EVENT_NAME: string;
  isAvailableAsync: jest.Mock<Promise<boolean>, []>;
  notifyTaskFinishedAsync: jest.Mock<Promise<void>, [string, object]>;
}
/**
 * These are the very objects that the libraries call, so an answer changed here reaches the
 * scheduler through the real library code.
 */
const mockLocationNative = jest.requireMock<{ default: LocationNative }>('expo-location/build/ExpoLocation').default;
const mockTaskManagerNative = jest.requireMock<{ default: TaskManagerNative }>(
  'expo-task-manager/build/ExpoTaskManager',
).default;

const PERIOD = 300000;
const options: JobOptions = {
  jobKey: 'myJob',
  period: PERIOD,
  timeout: 10000,
  allowWhileIdle: true,
  allowExecutionInForeground: true,
};
const notice = async () => ({ title: 'Lumeno shares your position', text: 'Every five minutes.' });

/**
 * The scheduler reads currentState itself when it schedules, and again at the knocks of a job
 * barred from the foreground, so the tests have to write the field as well as send change events.
 */
const appState = AppState as unknown as { currentState: AppStateStatus };

/** The scheduler as a load of the code finds it, in the given app state. */
function loadScheduler(state: AppStateStatus = 'active'): JobScheduler {
  // The state has to be in place before schedule reads it. The module is not loaded anew: each
  // test shares one scheduler, and registering myJob again replaces the job of the test before.
  appState.currentState = state;
  return jobScheduler;
}

interface DeliveredLocation {
  coords: { latitude: number; longitude: number };
  timestamp: number;
}

/**
 * The age is taken off the current time, so a larger ageMs makes an older location: 120000 is one
 * from two minutes ago.
 */
const delivered = (latitude: number, longitude: number, ageMs = 0): DeliveredLocation => ({
  coords: { latitude, longitude },
  timestamp: Date.now() - ageMs,
});

/** What the native side does when the system delivers locations to the task. */
function deliverLocation(
  eventId: string,
  error: { message: string } | null = null,
  locations: DeliveredLocation[] = [delivered(30.04, 31.23)],
): void {
  // As the payload is built here, a failed update carries an error and null data, a good one
  // carries locations and a null error. The eventId comes back in notifyTaskFinishedAsync, which
  // ties the end of a task to its delivery.
  DeviceEventEmitter.emit(mockTaskManagerNative.EVENT_NAME, {
    data: error ? null : { locations },
    error,
    executionInfo: { eventId, taskName: 'myJob' },
  });
}

function switchAppState(state: AppStateStatus): void {
  appState.currentState = state;
  // The listeners come from the recorded calls of addEventListener, so one whose subscription was
  // removed is still called here until clearAllMocks empties the record.
  jest.mocked(AppState.addEventListener).mock.calls.forEach(([, listener]) => listener(state));
}

let body: jest.Mock<Promise<void>, [JobRun?]>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, and one test below sets a lasting true,
  // so the default is put back by hand.
  mockLocationNative.hasStartedLocationUpdatesAsync.mockResolvedValue(false);
  body = jest.fn(async () => undefined);
});

afterEach(() => {
  // An interval that a test leaves running exists on the fake clock only, so it does not go on
  // knocking in real time.
  jest.useRealTimers();
});

/**
 * Registering comes first because schedule rejects an unknown key. It also gives the job a new
 * gate, so the first knock of each test finds its period unspent. With the app active, the timer's
 * first run and the start of the updates are already made when this resolves.
 */
async function scheduled(jobOptions: JobOptions = options, state: AppStateStatus = 'active'): Promise<JobScheduler> {
  const scheduler = loadScheduler(state);
  scheduler.register('myJob', body);
  await scheduler.schedule(jobOptions, notice);
  return scheduler;
}

describe('in the background', () => {
  it('starts location updates every period with a foreground service and no automatic pauses', async () => {
    await scheduled();
    expect(mockLocationNative.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    const [task, updateOptions] = mockLocationNative.startLocationUpdatesAsync.mock.calls[0];
    // The task name has to be the job key, since register defines the task under that key.
    expect(task).toBe('myJob');
    expect(updateOptions).toMatchObject({
      timeInterval: PERIOD,
      distanceInterval: 0,
      pausesUpdatesAutomatically: false,
      foregroundService: {
        notificationTitle: 'Lumeno shares your position',
        notificationBody: 'Every five minutes.',
        killServiceOnDestroy: false,
      },
    });
  });

  it('leaves the device its pauses and starts no service when the job need not run while idle', async () => {
    // One option decides both: without allowWhileIdle the system may pause the updates, and no
    // foreground service is asked for.
    await scheduled({ ...options, allowWhileIdle: false });
    const [, updateOptions] = mockLocationNative.startLocationUpdatesAsync.mock.calls[0];
    expect(updateOptions).toMatchObject({ pausesUpdatesAutomatically: true, foregroundService: undefined });
  });

  it('waits for the permission at all times and starts once the app comes back to the foreground with it', async () => {
    // Only the first question is answered with a refusal; the next one, after the return to the
    // foreground, gets the default grant.
    mockLocationNative.getBackgroundPermissionsAsync.mockResolvedValueOnce({ granted: false, status: 'denied' });
    await scheduled();
    expect(mockLocationNative.startLocationUpdatesAsync).not.toHaveBeenCalled();
    expect(fakeLog.text()).toContain('wait for the location permission');
    switchAppState('background');
    switchAppState('active');
    // The listener does not wait for the start, which first awaits the permission and the notice.
    // Advancing by 0 ms lets those promises settle without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(mockLocationNative.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
  });

  // After a reboot or a restored process the system still lists the updates as started, but their service is gone.
  it.each([
    ['the code is loaded with the app in the foreground', async () => undefined],
    [
      'the app comes back to the foreground',
      async () => {
        switchAppState('background');
        switchAppState('active');
        await jest.advanceTimersByTimeAsync(0);
      },
    ],
  ])('starts updates registered before again, with their service, when %s', async (_case, then) => {
    mockLocationNative.hasStartedLocationUpdatesAsync.mockResolvedValue(true);
    await scheduled();
    await then();
    expect(mockLocationNative.startLocationUpdatesAsync).toHaveBeenCalled();
    // The first case makes one start, from schedule; the second makes another from the app-state
    // listener. Each of them has to carry the service.
    for (const [task, updateOptions] of mockLocationNative.startLocationUpdatesAsync.mock.calls) {
      expect(task).toBe('myJob');
      expect(updateOptions).toMatchObject({ foregroundService: { killServiceOnDestroy: false } });
    }
  });

  it('asks for the accuracy a five-minute report needs, not the best', async () => {
    await scheduled();
    const [, updateOptions] = mockLocationNative.startLocationUpdatesAsync.mock.calls[0];
    // expo-location numbers its accuracies from coarse to fine, and Balanced, which the options
    // ask for, is 3.
    expect((updateOptions as { accuracy: number }).accuracy).toBeLessThanOrEqual(3);
  });

  it('hands the run the newest of the locations the system delivered', async () => {
    await scheduled(options, 'background');
    // The newest location, one second old, stands in the middle, so taking simply the first or the
    // last of the list would fail here.
    deliverLocation('1', null, [
      delivered(30.1, 31.1, 120000),
      delivered(30.3, 31.3, 1000),
      delivered(30.2, 31.2, 60000),
    ]);
    await jest.advanceTimersByTimeAsync(0);
    expect(body.mock.calls).toEqual([[{ position: { latitude: 30.3, longitude: 31.3 } }]]);
  });

  it('hands the timer runs of the open app no position, so that they ask for one', async () => {
    await scheduled();
    // The timer knocks without a run, and the body receives that as an explicit undefined; it is
    // the only run so far.
    expect(body.mock.calls).toEqual([[undefined]]);
  });

  it('does not start the service from the background, where Android forbids it', async () => {
    await scheduled(options, 'background');
    expect(mockLocationNative.startLocationUpdatesAsync).not.toHaveBeenCalled();
  });

  it('runs the job once per period however often locations arrive, and ends the task when the run is over', async () => {
    let finish: () => void = () => undefined;
    // The first run stays open until the test calls finish, which is set at the moment the body is
    // called.
    body.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await scheduled(options, 'background');
    deliverLocation('1');
    await jest.advanceTimersByTimeAsync(0);
    expect(body).toHaveBeenCalledTimes(1);
    expect(mockTaskManagerNative.notifyTaskFinishedAsync).not.toHaveBeenCalled();
    finish();
    await jest.advanceTimersByTimeAsync(0);
    expect(mockTaskManagerNative.notifyTaskFinishedAsync).toHaveBeenCalledWith(
      'myJob',
      expect.objectContaining({ eventId: '1' }),
    );

    // The update at 60000 is refused by the gate, as the run at 0 has spent the period. The third
    // arrives at PERIOD minus half the tolerance, a little early but close enough to pass. That
    // makes two runs but three finished tasks, because a refused delivery has to end its task too.
    await jest.advanceTimersByTimeAsync(60000);
    deliverLocation('2');
    await jest.advanceTimersByTimeAsync(PERIOD - 60000 - EARLY_TOLERANCE_MS / 2);
    deliverLocation('3');
    await jest.advanceTimersByTimeAsync(0);
    expect(body).toHaveBeenCalledTimes(2);
    expect(mockTaskManagerNative.notifyTaskFinishedAsync).toHaveBeenCalledTimes(3);
  });

  it('ends a run that goes on past its limit', async () => {
    // This run never settles, so only the time limit in runWithin can end the task: still open at
    // 9999 ms, over at 10000.
    body.mockImplementation(() => new Promise<void>(() => undefined));
    await scheduled(options, 'background');
    deliverLocation('1');
    await jest.advanceTimersByTimeAsync(options.timeout - 1);
    expect(mockTaskManagerNative.notifyTaskFinishedAsync).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(mockTaskManagerNative.notifyTaskFinishedAsync).toHaveBeenCalledTimes(1);
  });

  it('logs a failed update and runs nothing for it', async () => {
    await scheduled(options, 'background');
    // A failed update is logged instead of knocking, so it does not use up the job's period
    // either.
    deliverLocation('1', { message: 'kCLErrorDomain 1' });
    await jest.advanceTimersByTimeAsync(0);
    expect(body).not.toHaveBeenCalled();
    expect(fakeLog.text()).toContain('kCLErrorDomain 1');
  });

  it('refuses where the system runs no background tasks, keeping the timer of the open app', async () => {
    mockTaskManagerNative.isAvailableAsync.mockResolvedValueOnce(false);
    const scheduler = loadScheduler();
    scheduler.register('myJob', body);
    // schedule starts the timer before it asks whether background tasks are available. The
    // rejection therefore leaves the timer going: one run at once and one after the period make
    // two.
    await expect(scheduler.schedule(options, notice)).rejects.toThrow('not available');
    await jest.advanceTimersByTimeAsync(PERIOD);
    expect(body).toHaveBeenCalledTimes(2);
  });
});

describe('while the app is open', () => {
  it('runs the job at once and then every period, and stops its timer in the background', async () => {
    await scheduled();
    expect(body).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(PERIOD);
    expect(body).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(PERIOD);
    expect(body).toHaveBeenCalledTimes(3);
    switchAppState('background');
    // Three more periods would bring three more runs if the listener had not cleared the interval
    // on leaving the foreground.
    await jest.advanceTimersByTimeAsync(3 * PERIOD);
    expect(body).toHaveBeenCalledTimes(3);
  });

  it('shares the period with the location updates: an update right after a timer run runs nothing', async () => {
    await scheduled();
    // The timer's first run has just passed the gate at this same moment, so the delivered
    // location finds the period spent.
    deliverLocation('1');
    await jest.advanceTimersByTimeAsync(0);
    expect(body).toHaveBeenCalledTimes(1);
  });

  it('runs nothing in the foreground when the job is not allowed to', async () => {
    await scheduled({ ...options, allowExecutionInForeground: false });
    // With the app active, knock returns before it asks the gate, and no timer is started for such
    // a job. The same kind of delivery runs the job once the app is in the background.
    deliverLocation('1');
    await jest.advanceTimersByTimeAsync(PERIOD);
    expect(body).not.toHaveBeenCalled();
    switchAppState('background');
    deliverLocation('2');
    await jest.advanceTimersByTimeAsync(0);
    expect(body).toHaveBeenCalledTimes(1);
  });

  it('keeps one timer when the job is scheduled again', async () => {
    const scheduler = await scheduled();
    // Scheduling again knocks at once too, but the gate refuses because the first schedule has
    // just run the job. The second run comes from the new interval after a full period.
    await scheduler.schedule(options, notice);
    await jest.advanceTimersByTimeAsync(PERIOD);
    expect(body).toHaveBeenCalledTimes(2);
  });
});

it('registers the headless task under its name', () => {
  const task = jest.fn(async () => undefined);
  const scheduler = loadScheduler();
  const registerHeadless = jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation(() => undefined);
  scheduler.registerHeadlessTask('BGService', task);
  const call = registerHeadless.mock.calls.find(([name]) => name === 'BGService');
  // React Native takes a function that provides the task, not the task itself, so the recorded
  // argument is called to get it back.
  expect(call?.[1]()).toBe(task);
});
