// Android activities over the real JavaScript of expo-intent-launcher. The
// native stand-in behaves as the library's native side does: a start settles
// only when the user comes back from the started screen, one at a time.
import { intentLauncher } from '../index';

jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => {
  const native = {
    open: null as null | { resolve: (result: object) => void },
    missing: new Set<string>(),
    startActivity: jest.fn((_action: string, params: { className?: string }) => {
      // The open screen is checked first: while one is open, a start is refused with this error
      // even if its class is also listed as missing.
      if (native.open) return Promise.reject(new Error('An activity is already started'));
      if (params.className && native.missing.has(params.className))
        return Promise.reject(new Error('ActivityNotFoundException'));
      // The promise stays pending and its resolver is kept in `open`, so a test decides when the
      // user comes back by calling `native.open?.resolve(...)`.
      return new Promise((resolve) => {
        native.open = {
          resolve: (result) => {
            // Cleared before the promise resolves, so code that goes on from the finished start
            // can start another screen.
            native.open = null;
            resolve(result);
          },
        };
      });
    }),
  };
  return { __esModule: true, default: native };
});

interface IntentNative {
  open: null | { resolve: (result: object) => void };
  missing: Set<string>;
  startActivity: jest.Mock;
}
const native = jest.requireMock<{ default: IntentNative }>('expo-intent-launcher/build/ExpoIntentLauncher').default;
const xiaomi = {
  packageName: 'com.miui.securitycenter',
  className: 'com.miui.permcenter.autostart.AutoStartManagementActivity',
};

// The test of the second start leaves its screen open, and without this reset each later start
// would be refused. `mockClear` forgets the calls but keeps the implementation, which `mockReset`
// would drop.
beforeEach(() => {
  native.open = null;
  native.missing.clear();
  native.startActivity.mockClear();
});

it("starts a maker's settings screen by package and class, and settles only when the user comes back", async () => {
  const done = jest.fn();
  void intentLauncher.startActivity(xiaomi).then(done);
  await Promise.resolve();
  expect(native.startActivity).toHaveBeenCalledWith('android.intent.action.MAIN', xiaomi);
  expect(done).not.toHaveBeenCalled();
  native.open?.resolve({ resultCode: 0 });
  // `setImmediate` runs after the queued promise callbacks, so the result has passed through the
  // library and the adapter before `done` is checked.
  await new Promise((resolve) => setImmediate(resolve));
  expect(done).toHaveBeenCalled();
});

it('refuses a second start while the first screen is open', async () => {
  void intentLauncher.startActivity(xiaomi);
  await expect(intentLauncher.openApplicationDetails('com.lumeno.app')).rejects.toThrow('already started');
});

it('opens the application-details page of the package', async () => {
  const opened = intentLauncher.openApplicationDetails('com.lumeno.app');
  await Promise.resolve();
  expect(native.startActivity).toHaveBeenCalledWith('android.settings.APPLICATION_DETAILS_SETTINGS', {
    data: 'package:com.lumeno.app',
  });
  native.open?.resolve({ resultCode: 0 });
  await expect(opened).resolves.toBeUndefined();
});

it('rejects when the device has no such screen', async () => {
  native.missing.add(xiaomi.className);
  await expect(intentLauncher.startActivity(xiaomi)).rejects.toThrow('ActivityNotFoundException');
});
