/*
 * Runs the web location service against a hand-made `navigator` whose answers each test chooses.
 * Single requests take theirs from `answers`, permission checks go to `permissionQuery`, and
 * watches receive the fixes that `move` sends. The service and `watchDevicePosition` are tested
 * together because a running watch's latest fix takes the place of a browser request. That
 * followed position outlasts a test unless its watches are stopped.
 */
import { location } from '../index.web';
import { watchDevicePosition } from '../webPositionWatch';

jest.mock('../../log', () => jest.requireActual('../../log/fake'));

type Answer = { coords: { latitude: number; longitude: number } } | { code: number; message: string };

/** What the browser answers: one answer for every request, or one per request in turn. */
let answers: Answer[];
/**
 * Held in a variable that is read at each query, so a test can swap the permission answer after
 * `navigator` has been installed.
 */
let permissionQuery: (descriptor: unknown) => Promise<{ state: string }>;
const getCurrentPosition = jest.fn(
  (success: (position: unknown) => void, failure: (error: unknown) => void, _options?: PositionOptions) => {
    // Answers are taken from the front until one is left, and that one then serves all further
    // requests. With a timeout and a position, the first request times out and the second and
    // later ones get the position; with a timeout alone, each request times out.
    const answer = (answers.length > 1 ? answers.shift() : undefined) ?? answers[0];
    return 'coords' in answer ? success(answer) : failure(answer);
  },
);
const timedOut = { code: 3, message: 'Timeout expired' };

/** The browser's watches: each gets the fixes that `move` reports. */
const watchers = new Map<number, (position: unknown) => void>();
let nextWatch = 1;
const watchPosition = jest.fn((success: (position: unknown) => void) => {
  watchers.set(nextWatch, success);
  return nextWatch++;
});
/**
 * Removing the entry ends the fixes for that watch and lets a test see from `watchers.size`
 * whether all watches were cleared.
 */
const clearWatch = jest.fn((id: number) => watchers.delete(id));
function move(latitude: number, longitude: number): void {
  watchers.forEach((success) => success({ coords: { latitude, longitude } }));
}

beforeAll(() => {
  // The global is redefined as a whole because plain assignment can fail where `navigator` has
  // only a getter.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: { getCurrentPosition, watchPosition, clearWatch },
      permissions: { query: (descriptor: unknown) => permissionQuery(descriptor) },
    },
  });
});

// Watches are not cleared here, so a test that starts one must stop it, or its position could
// answer requests in later tests.
beforeEach(() => {
  answers = [{ coords: { latitude: 30.044418, longitude: 31.235699 } }];
  permissionQuery = async () => ({ state: 'granted' });
  getCurrentPosition.mockClear();
});

describe('the web location service', () => {
  it('answers one position request with latitude and longitude, taking a fix of the last minute as it is', async () => {
    await expect(location.getCurrentLocation()).resolves.toEqual({ latitude: 30.044418, longitude: 31.235699 });
    // Both options are in milliseconds: a fix up to 60 seconds old is accepted, and a new one is
    // awaited for at most 10 seconds.
    expect(getCurrentPosition.mock.calls.map(([, , options]) => options)).toEqual([
      { maximumAge: 60000, timeout: 10000 },
    ]);
  });

  // The last column counts browser requests. Only the timeout leads to a second one; a refusal or
  // an unavailable position fails at once. An empty browser message is replaced by a text with the
  // code, as in 'Geolocation error 2'.
  it.each([
    ['the user refuses', [{ code: 1, message: 'User denied Geolocation' }], 'User denied Geolocation', 1],
    ['the browser has no position', [{ code: 2, message: '' }], 'Geolocation error 2', 1],
    ['no fix comes in time and none is held', [timedOut], 'Timeout expired', 2],
  ])("fails with an Error carrying the browser's message when %s", async (_case, given, message, requests) => {
    answers = given;
    await expect(location.getCurrentLocation()).rejects.toEqual(new Error(message));
    expect(getCurrentPosition).toHaveBeenCalledTimes(requests);
  });

  // While the map follows the device, a browser that sees no movement may make no new fix.
  it('answers with the last fix the browser holds when no new one comes in time', async () => {
    answers = [timedOut, { coords: { latitude: 31.2001, longitude: 29.9187 } }];
    await expect(location.getCurrentLocation()).resolves.toEqual({ latitude: 31.2001, longitude: 29.9187 });
    // The second request accepts a fix of whatever age and allows no waiting, so it can only
    // return a position the browser already holds.
    expect(getCurrentPosition.mock.calls.map(([, , options]) => options)).toEqual([
      { maximumAge: 60000, timeout: 10000 },
      { maximumAge: Infinity, timeout: 0 },
    ]);
  });

  // 'prompt' is neither held nor refused: the user has not decided yet, so both answers are false.
  it.each([
    ['granted', true, false],
    ['prompt', false, false],
    ['denied', false, true],
  ])('counts the geolocation permission state %s as held: %s, as refused: %s', async (state, held, refused) => {
    const query = jest.fn(async () => ({ state }));
    permissionQuery = query;
    await expect(location.hasAlwaysPermission()).resolves.toBe(held);
    await expect(location.hasRefusedPermission()).resolves.toBe(refused);
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
  });

  it('counts the permission as neither held nor refused when the browser cannot say', async () => {
    permissionQuery = async () => Promise.reject(new TypeError('not supported'));
    await expect(location.hasAlwaysPermission()).resolves.toBe(false);
    await expect(location.hasRefusedPermission()).resolves.toBe(false);
  });

  // The last column is the permission state the browser reports. A position counts as agreement
  // even while the state still reads 'prompt', and a timeout with the state 'granted' is not taken
  // for a refusal.
  it.each([
    [true, 'a position arrives', { coords: { latitude: 1, longitude: 2 } }, 'prompt'],
    [false, 'the user refuses', { code: 1, message: 'User denied Geolocation' }, 'denied'],
    [true, 'the user agrees but no fix comes', timedOut, 'granted'],
  ])('answers a permission request with %s when %s', async (expected, _case, given: Answer, state) => {
    answers = [given];
    permissionQuery = async () => ({ state });
    await expect(location.requestAlwaysPermission()).resolves.toBe(expected);
  });

  // A browser that follows the device makes no new fix while it stands still,
  // so a request for a fresh one would wait out its time before the map moves.
  it('answers at once with the followed position while a watch runs, and asks the browser again once none runs', async () => {
    const onFix = jest.fn();
    const stopFirst = watchDevicePosition(onFix, jest.fn());
    // A second watch shows that the followed position is shared: it must outlive the end of the
    // first one.
    const stopSecond = watchDevicePosition(jest.fn(), jest.fn());
    move(38.7223, -9.1393);
    expect(onFix).toHaveBeenCalledWith({ latitude: 38.7223, longitude: -9.1393 });
    await expect(location.getCurrentLocation()).resolves.toEqual({ latitude: 38.7223, longitude: -9.1393 });
    move(38.73, -9.14);
    stopFirst();
    // One watch still runs, so the answer is the latest fix, 38.73 and -9.14, and not the earlier
    // 38.7223 and -9.1393.
    await expect(location.getCurrentLocation()).resolves.toEqual({ latitude: 38.73, longitude: -9.14 });
    expect(getCurrentPosition).not.toHaveBeenCalled();

    stopSecond();
    expect(watchers.size).toBe(0);
    // With the last watch stopped, the followed position no longer counts and the browser's own
    // answer from `beforeEach` comes back.
    await expect(location.getCurrentLocation()).resolves.toEqual({ latitude: 30.044418, longitude: 31.235699 });
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  // A running watch is not enough without a fix. The result also shows that the position followed
  // by an earlier, stopped watch is not used again.
  it('asks the browser while a watch has no fix yet', async () => {
    const stop = watchDevicePosition(jest.fn(), jest.fn());
    await expect(location.getCurrentLocation()).resolves.toEqual({ latitude: 30.044418, longitude: 31.235699 });
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    stop();
  });

  it('has no location services to switch on', async () => {
    await expect(location.enableLocationServices()).resolves.toBeUndefined();
  });
});
