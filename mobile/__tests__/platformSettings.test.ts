// Settings that differ by platform reach the app as the value of the one it runs on.
import { Platform } from 'react-native';
import { readConfig } from '../src/config';

const adUnitIds = { android: 'ca-app-pub-1/android', ios: 'ca-app-pub-1/ios' };

it.each([
  ['android', {}, 'ca-app-pub-1/android'],
  ['ios', {}, 'ca-app-pub-1/ios'],
  ['ios', { adUnitId: 'ca-app-pub-1/both' }, 'ca-app-pub-1/both'],
])('the banner on %s with %j takes %s', (os, extra, unit) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  expect(readConfig({ adUnitIds, ...extra }, null, false).adUnitId).toBe(unit);
});
