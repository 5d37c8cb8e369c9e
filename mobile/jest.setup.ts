/*
 * Prepares the test environment before the tests of each file run: native-backed libraries are
 * replaced by their mocks, and the platform fakes are put back to their starting state before
 * every test. The fakes imported here are the same modules that the name mapping in jest.config.js
 * gives to the code under test, so a reset here reaches the state that code sees.
 */
import 'react-native-gesture-handler/jestSetup';
import { fakeAlert } from './src/platform/alert/fake';
import { fakeBattery } from './src/platform/battery/fake';
import { fakeCamera } from './src/platform/camera/fake';
import { fakeCrashReporter } from './src/platform/crashReporter/fake';
import { fakeDevice } from './src/platform/device/fake';
import { fakeDialogName } from './src/platform/dialogName/fake';
import { fakeFacebookLogin } from './src/platform/facebookLogin/fake';
import { fakeGoogleSignIn } from './src/platform/googleSignIn/fake';
import { fakeHttp } from './src/platform/http/fake';
import { fakeIntents } from './src/platform/intents/fake';
import { fakeLayoutDirection } from './src/platform/layoutDirection/fake';
import { fakeLinks } from './src/platform/links/fake';
import { fakeLocale } from './src/platform/locale/fake';
import { fakeLocation } from './src/platform/location/fake';
import { fakeLog } from './src/platform/log/fake';
import { fakeMap } from './src/platform/map/fake';
import { fakePush } from './src/platform/push/fake';
import { fakeScheduler } from './src/platform/scheduler/fake';
import { fakeSecureStorage } from './src/platform/secureStorage/fake';
import { fakeShare } from './src/platform/share/fake';
import { fakeSignedInMark } from './src/platform/signedInMark/fake';
import { fakeSplash } from './src/platform/splash/fake';
import { fakeStorage } from './src/platform/storage/fake';

// Jest's Babel transform lifts these calls above the imports, so each factory loads its mock
// itself instead of using an imported variable.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// What the factory returns becomes the whole module; without `.default` the named imports would be
// looked up one level too high.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

/**
 * A fake left out of this list keeps its state from one test to the next within a file.
 */
const fakes = [
  fakeAlert,
  fakeBattery,
  fakeCamera,
  fakeCrashReporter,
  fakeDevice,
  fakeDialogName,
  fakeFacebookLogin,
  fakeGoogleSignIn,
  fakeHttp,
  fakeIntents,
  fakeLayoutDirection,
  fakeLinks,
  fakeLocale,
  fakeLocation,
  fakeLog,
  fakeMap,
  fakePush,
  fakeScheduler,
  fakeSecureStorage,
  fakeShare,
  fakeSignedInMark,
  fakeSplash,
  fakeStorage,
];

// Registered before the test file loads, this hook runs ahead of that file's own `beforeEach`
// hooks, so what they arrange on a fake survives into the test.
beforeEach(() => {
  fakes.forEach((fake) => fake.reset());
});
