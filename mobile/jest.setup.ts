import 'react-native-gesture-handler/jestSetup';
import { fakeAlert } from './src/platform/alert/fake';
import { fakeDevice } from './src/platform/device/fake';
import { fakeHttp } from './src/platform/http/fake';
import { fakeIntents } from './src/platform/intents/fake';
import { fakeLinks } from './src/platform/links/fake';
import { fakeLocation } from './src/platform/location/fake';
import { fakeLog } from './src/platform/log/fake';
import { fakeMap } from './src/platform/map/fake';
import { fakePush } from './src/platform/push/fake';
import { fakeSecureStorage } from './src/platform/secureStorage/fake';
import { fakeShare } from './src/platform/share/fake';
import { fakeStorage } from './src/platform/storage/fake';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

beforeEach(() => {
  [fakeAlert, fakeDevice, fakeHttp, fakeIntents, fakeLinks, fakeLocation, fakeLog, fakeMap, fakePush, fakeSecureStorage, fakeShare, fakeStorage].forEach(
    (fake) => fake.reset(),
  );
});
