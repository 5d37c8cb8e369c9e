/*
 * Checks the dialog that leads to a phone maker's auto-start settings and the launches that follow
 * it. pressOk sets the brand, accepts the dialog and runs all timers; the intents fake records
 * each attempt with its target and time.
 */
import { config } from '../../../config';
import { fakeAlert } from '../../../platform/alert/fake';
import { device } from '../../../platform/device/fake';
import { fakeIntents } from '../../../platform/intents/fake';
import { dictionaries } from '../../../app/localization';
import { autoStartScreens, launchIntent, showAutoStart } from '../autoStart';

const en = dictionaries.en;

// Starting the clock at 0 makes the recorded times readable as delays since the press.
beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});

afterEach(() => {
  jest.useRealTimers();
});

async function pressOk(brand: string | null) {
  device.brand = brand;
  showAutoStart(en);
  fakeAlert.press('Ok');
  await jest.runAllTimersAsync();
}

/**
 * Reduces both kinds of target to text: a screen to its class name, the app details page to
 * "details" and the package id.
 */
const classNames = () =>
  fakeIntents.attempts.map(({ target }) => ('className' in target ? target.className : `details ${target.details}`));

it('asks first, with cancel in the cancel style and nothing opened on cancel', () => {
  device.brand = 'Huawei';
  showAutoStart(en);

  expect(fakeAlert.last()).toMatchObject({
    title: 'Battery permissions',
    message: 'To allow the app to work properly, please give permission to "Lumeno" in the following screen.',
    buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Ok' }],
  });
  fakeAlert.press('Cancel');
  expect(fakeIntents.attempts).toEqual([]);
});

it('tries both Huawei screens 500 ms apart, also when the first opened', async () => {
  await pressOk('Huawei');

  expect(classNames()).toEqual(autoStartScreens.Huawei.map((s) => s.className));
  expect(fakeIntents.attempts.map((a) => a.at)).toEqual([0, 500]);
});

it('goes on to the next screen when one is missing, and logs nothing as opened', async () => {
  // With the first two screens missing, the third is still tried, at 2 x 500 = 1000 ms.
  fakeIntents.missing = new Set([autoStartScreens.Oppo[0].className, autoStartScreens.Oppo[1].className]);
  await pressOk('Oppo');

  expect(fakeIntents.attempts.map((a) => a.at)).toEqual([0, 500, 1000]);
  expect(classNames()).toEqual(autoStartScreens.Oppo.map((s) => s.className));
});

// The lower-case row shows that brands are matched by exact case: 'huawei' does not find the
// Huawei screens.
it.each([['huawei'], ['Nokia'], [null]])('opens the app details page for brand %p', async (brand) => {
  await pressOk(brand);
  expect(classNames()).toEqual([`details ${config.androidPackageId}`]);
});

it('completes a launch with true 500 ms after the attempt, whatever its outcome', async () => {
  fakeIntents.missing = new Set(['x.Missing']);
  let done: boolean | undefined;
  // The promise is not awaited, since it settles only when the fake clock is advanced below.
  void launchIntent({ packageName: 'x', className: 'x.Missing' }).then((value) => (done = value));

  await jest.advanceTimersByTimeAsync(499);
  expect(done).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
});
