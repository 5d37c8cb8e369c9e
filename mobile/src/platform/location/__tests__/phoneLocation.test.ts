// The phone's location over the real JavaScript of expo-location; only its native module is a stand-in.
import { location } from '../index';

// `requireActual` loads the log's fake itself, so the adapter logs into it instead of the phone's
// log.
jest.mock('../../log', () => jest.requireActual('../../log/fake'));
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: {
    getCurrentPositionAsync: jest.fn(),
    getBackgroundPermissionsAsync: jest.fn(),
    requestForegroundPermissionsAsync: jest.fn(),
    requestBackgroundPermissionsAsync: jest.fn(),
    enableNetworkProviderAsync: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));

type Mocked = jest.Mock<Promise<unknown>, unknown[]>;
/**
 * This is the same object the library calls, so an answer set on one of its functions reaches the
 * adapter through the library's own code.
 */
const native = jest.requireMock<{ default: Record<string, Mocked> }>('expo-location/build/ExpoLocation').default;
const granted = (yes: boolean) => ({
  granted: yes,
  status: yes ? 'granted' : 'denied',
  canAskAgain: true,
  expires: 'never',
});

// `mockReset` drops the answers as well as the calls. Each test must therefore set what it needs,
// since a function without an answer returns undefined.
beforeEach(() => {
  Object.values(native).forEach((fn) => fn.mockReset());
});

it('asks once for the current position with the service defaults and answers its coordinates', async () => {
  native.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 30.044418, longitude: 31.235699, accuracy: 20 },
    timestamp: 1,
  });
  // `toEqual` would fail on extra properties, so this also checks that the accuracy and the
  // timestamp are left out.
  await expect(location.getCurrentLocation()).resolves.toEqual({ latitude: 30.044418, longitude: 31.235699 });
  // The empty object shows that the adapter sets no accuracy or other option of its own.
  expect(native.getCurrentPositionAsync).toHaveBeenCalledWith({});
});

it("fails with the service's error when no position comes", async () => {
  native.getCurrentPositionAsync.mockRejectedValue(new Error('Location services are disabled'));
  await expect(location.getCurrentLocation()).rejects.toThrow('disabled');
});

// The columns are the foreground answer, the background answer and the expected result. In the
// last row the background would be granted, so the false result can come only from the foreground
// refusal.
it.each([
  ['both granted', true, true, true],
  ['only while in use', true, false, false],
  ['refused at once, without asking for more', false, true, false],
])(
  'asks for the permission at all times on top of the one while in use: %s',
  async (_case, foreground, background, expected) => {
    native.requestForegroundPermissionsAsync.mockResolvedValue(granted(foreground));
    native.requestBackgroundPermissionsAsync.mockResolvedValue(granted(background));
    await expect(location.requestAlwaysPermission()).resolves.toBe(expected);
    // The background permission is asked for once after a foreground grant and not at all after a
    // refusal; the result alone would not show the difference.
    expect(native.requestBackgroundPermissionsAsync).toHaveBeenCalledTimes(foreground ? 1 : 0);
  },
);

// Only the background read is given an answer here, and that answer decides `hasAlwaysPermission`.
it('reads the permission at all times, and leaves a refusal to the request to tell', async () => {
  native.getBackgroundPermissionsAsync.mockResolvedValue(granted(true));
  await expect(location.hasAlwaysPermission()).resolves.toBe(true);
  await expect(location.hasRefusedPermission()).resolves.toBe(false);
});

// The library asks on Android only, and its transform fixes the platform of a test run to iOS.
it('goes on at once where there is nothing to switch on', async () => {
  await expect(location.enableLocationServices()).resolves.toBeUndefined();
  expect(native.enableNetworkProviderAsync).not.toHaveBeenCalled();
});
