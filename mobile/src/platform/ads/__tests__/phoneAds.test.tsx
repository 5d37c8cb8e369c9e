// The banner over the real JavaScript of react-native-google-mobile-ads; only
// its native module and native view are stand-ins, so the library's own checks
// of the unit id and the size run.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { TestIds } from 'react-native-google-mobile-ads';
import { fakeLog } from '../../log/fake';
import { AdBanner } from '../index';

jest.mock('../../log', () => jest.requireActual('../../log/fake'));
// The library's event emitter reads its native module as it loads.
jest.mock('react-native-google-mobile-ads', () => {
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  Object.assign(NativeModules, {
    RNAppModule: {
      eventsNotifyReady: jest.fn(),
      eventsAddListener: jest.fn(),
      eventsRemoveListener: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    },
  });
  return jest.requireActual('react-native-google-mobile-ads');
});
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual<typeof import('../../../testing/turboModules')>('../../../testing/turboModules').registryWith({
    RNGoogleMobileAdsModule: {
      initialize: jest.fn(async () => []),
      setRequestConfiguration: jest.fn(async () => undefined),
      getConstants: () => ({}),
    },
    // Loaded with the library's entry point; the banner calls none of them.
    RNGoogleMobileAdsConsentModule: {},
    RNGoogleMobileAdsInterstitialModule: {},
    RNGoogleMobileAdsRewardedModule: {},
    RNGoogleMobileAdsRewardedInterstitialModule: {},
    RNGoogleMobileAdsAppOpenModule: {},
    RNGoogleMobileAdsNativeModule: {},
  }),
);

const REAL_UNIT = 'ca-app-pub-1111111111111111/2222222222';
const banner = () => screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNGoogleMobileAdsBannerView')[0];
const setDev = (dev: boolean) => Object.assign(globalThis, { __DEV__: dev });

afterEach(() => setDev(true));

it.each([
  ['a development build shows test ads', true, TestIds.BANNER],
  ['a release build shows the configured unit', false, REAL_UNIT],
])('%s in an anchored adaptive banner', (_case, dev, unitId) => {
  setDev(dev);
  render(<AdBanner unitId={REAL_UNIT} />);
  expect(banner().props).toMatchObject({
    unitId,
    sizeConfig: expect.objectContaining({ sizes: ['ANCHORED_ADAPTIVE_BANNER'] }),
  });
});

it('shows nothing in a release build without a unit id', () => {
  setDev(false);
  render(<AdBanner unitId="" />);
  expect(screen.toJSON()).toBeNull();
});

it('logs an ad that fails to load and stays empty', async () => {
  render(<AdBanner unitId={REAL_UNIT} />);
  await act(async () =>
    banner().props.onNativeEvent({
      nativeEvent: { type: 'onAdFailedToLoad', code: 'no-fill', message: 'No ad to show.' },
    }),
  );
  expect(fakeLog.text()).toContain('No ad to show.');
});
