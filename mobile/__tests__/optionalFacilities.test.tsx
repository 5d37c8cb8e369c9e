// A build without the settings of its optional facilities starts without
// them: loading the app's entry and drawing its first screen reach neither
// Facebook's SDK nor the map library, whose native sides were never set up.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppRegistry, NativeModules, TurboModuleRegistry, UIManager } from 'react-native';
import { config } from '../src/config';

const touched: string[] = [];

// The phone adapters of the two facilities stand in for their fakes.
jest.mock('../src/platform/facebookLogin', () => jest.requireActual('../src/platform/facebookLogin/index'));
jest.mock('../src/platform/map', () => jest.requireActual('../src/platform/map/index'));
jest.mock('react-native-fbsdk-next', () => {
  touched.push('react-native-fbsdk-next');
  return jest.requireActual('react-native-fbsdk-next');
});
jest.mock('react-native-maps', () => {
  touched.push('react-native-maps');
  return jest.requireActual('react-native-maps');
});

const FACEBOOK_MODULES = [
  'FBAccessToken',
  'FBAppEventsLogger',
  'FBAppLink',
  'FBAuthenticationToken',
  'FBGameRequestDialog',
  'FBGraphRequest',
  'FBLoginManager',
  'FBMessageDialog',
  'FBProfile',
  'FBSDKAEMReporter',
  'FBSettings',
  'FBShareDialog',
];

beforeAll(() => {
  for (const name of FACEBOOK_MODULES) {
    Object.defineProperty(NativeModules, name, {
      configurable: true,
      get: () => {
        touched.push(name);
        return undefined;
      },
    });
  }
  // Spies call through; what they were asked for is read after the start.
  jest.spyOn(TurboModuleRegistry, 'get');
  jest.spyOn(TurboModuleRegistry, 'getEnforcing');
  jest.spyOn(UIManager, 'getViewManagerConfig');
});

// The whole app is loaded here, and on a cold transform cache that alone takes many seconds.
const LOAD_WHOLE_APP_MS = 120_000;

it(
  'loads the entry and draws the sign-in page without touching Facebook or the map',
  async () => {
    expect(config).toMatchObject({ facebookAppId: '', androidMapAvailable: false });
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    jest.requireActual('../index');
    const registered = register.mock.calls.find(([name]) => name === 'Lumeno');
    const Root = registered?.[1]();
    if (!Root) throw new Error('no root registered');
    render(<Root />);
    expect(await screen.findByRole('button', { name: 'Facebook' })).toBeTruthy();
    const lookedUp = [
      TurboModuleRegistry.get,
      TurboModuleRegistry.getEnforcing,
      UIManager.getViewManagerConfig,
    ].flatMap((lookUp) => jest.mocked(lookUp).mock.calls.map(([name]) => name));
    expect(lookedUp.length).toBeGreaterThan(0);
    expect([...touched, ...lookedUp.filter((name) => /^(RCT)?FB|Maps|^AIR/.test(name))]).toEqual([]);
  },
  LOAD_WHOLE_APP_MS,
);
