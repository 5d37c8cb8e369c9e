// The phone's Facebook login over the real JavaScript of react-native-fbsdk-next
// and expo-crypto; only their native modules and the native button are stand-ins.
import { createHash } from 'node:crypto';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { NativeModules, Platform } from 'react-native';
import { config } from '../../../config';
import { dictionaries } from '../../../app/localization';
import { fakeLog } from '../../log/fake';
import { FacebookLoginButton } from '../index';

jest.mock('../../log', () => jest.requireActual('../../log/fake'));
jest.mock('expo-crypto/build/ExpoCrypto', () => {
  const crypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    __esModule: true,
    default: {
      getRandomValues: (array: Uint8Array) => crypto.randomFillSync(array),
      digestStringAsync: async (algorithm: string, data: string) =>
        crypto.createHash(algorithm.replace('-', '').toLowerCase()).update(data).digest('hex'),
    },
  };
});

interface TokenMap {
  accessToken: string;
  permissions: string[];
  declinedPermissions: string[];
  expiredPermissions: string[];
  applicationID: string;
  userID: string;
  expirationTime: number;
  lastRefreshTime: number;
  dataAccessExpirationTime: number;
}
interface AuthenticationTokenMap {
  authenticationToken: string;
  nonce: string;
  graphDomain: string;
}
// The library reads its native modules as it loads, which it does when the button is first drawn.
Object.assign(NativeModules, {
  FBAccessToken: { getCurrentAccessToken: jest.fn(), addListener: jest.fn(), removeListeners: jest.fn() },
  FBAuthenticationToken: { getAuthenticationToken: jest.fn() },
  FBSettings: { setAppID: jest.fn(), initializeSDK: jest.fn() },
});
const native = NativeModules as {
  FBAccessToken: { getCurrentAccessToken: jest.Mock<void, [(token: TokenMap | null) => void]> };
  FBAuthenticationToken: { getAuthenticationToken: jest.Mock<void, [(token: AuthenticationTokenMap | null) => void]> };
  FBSettings: { setAppID: jest.Mock; initializeSDK: jest.Mock };
};

const token: TokenMap = {
  accessToken: 'fb-access-token',
  permissions: ['public_profile'],
  declinedPermissions: [],
  expiredPermissions: [],
  applicationID: '987654321',
  userID: '42',
  expirationTime: Date.now() + 3600000,
  lastRefreshTime: Date.now(),
  dataAccessExpirationTime: Date.now() + 3600000,
};

let onAccessToken: jest.Mock;
let onNotConfigured: jest.Mock;

const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';

beforeEach(() => {
  jest.clearAllMocks();
  jest.replaceProperty(Platform, 'OS', 'android');
  config.facebookAppId = '987654321';
  onAccessToken = jest.fn();
  onNotConfigured = jest.fn();
  native.FBAccessToken.getCurrentAccessToken.mockImplementation((callback) => callback(token));
});

const nativeButtons = () => screen.UNSAFE_root.findAll((node) => String(node.type) === 'RCTFBLoginButton');

/** Shows the button and waits for the SDK's code, which is loaded when the button is first drawn. */
async function showButton(): Promise<void> {
  render(
    <FacebookLoginButton texts={dictionaries.en} onAccessToken={onAccessToken} onNotConfigured={onNotConfigured} />,
  );
  await act(async () => undefined);
}

/** What the native button sends when its login is over. */
async function finishLogin(error: Record<string, unknown> | null, isCancelled: boolean): Promise<void> {
  const [button] = nativeButtons();
  await act(async () =>
    button.props.onChange({
      nativeEvent: {
        type: 'loginFinished',
        error,
        result: { isCancelled, grantedPermissions: [], declinedPermissions: [] },
      },
    }),
  );
}

it('starts the SDK once and hands over the current access token after a login', async () => {
  await showButton();
  expect(nativeButtons()[0].props).toMatchObject({ permissions: ['public_profile', 'email'] });
  expect(native.FBSettings.initializeSDK).toHaveBeenCalledTimes(1);
  expect(native.FBSettings.setAppID).toHaveBeenCalledWith('987654321');
  await finishLogin(null, false);
  expect(onAccessToken.mock.calls).toEqual([['fb-access-token']]);
  expect(fakeLog.text()).not.toContain('fb-access-token');
});

it.each([
  ['fails', { message: 'network' }, false],
  ['is cancelled', null, true],
])('hands over nothing when the login %s', async (_case, error, isCancelled) => {
  await showButton();
  await finishLogin(error, isCancelled);
  expect(onAccessToken).not.toHaveBeenCalled();
});

it('hands over nothing, and logs it, when the SDK holds no token after the login', async () => {
  native.FBAccessToken.getCurrentAccessToken.mockImplementation((callback) => callback(null));
  await showButton();
  await finishLogin(null, false);
  expect(onAccessToken).not.toHaveBeenCalled();
  expect(fakeLog.text()).toContain('without a token');
});

describe('on iOS, where the SDK logs in with Limited Login', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    native.FBAuthenticationToken.getAuthenticationToken.mockImplementation((callback) =>
      callback({ authenticationToken: JWT, nonce: 'from the token', graphDomain: 'facebook' }),
    );
  });

  it('asks for a limited login bound to the hash of a nonce, and hands over the token with the nonce', async () => {
    await showButton();
    const { loginTrackingIOS, nonceIOS } = nativeButtons()[0].props as { loginTrackingIOS: string; nonceIOS: string };
    expect(loginTrackingIOS).toBe('limited');
    await finishLogin(null, false);
    expect(onAccessToken).toHaveBeenCalledTimes(1);
    const [handedOver] = onAccessToken.mock.calls[0] as [string];
    const [, rawNonce, jwt] = /^limited:([0-9a-f]{64}):(.+)$/.exec(handedOver) ?? [];
    expect(jwt).toBe(JWT);
    expect(createHash('sha256').update(rawNonce).digest('hex')).toBe(nonceIOS);
    expect(native.FBAccessToken.getCurrentAccessToken).not.toHaveBeenCalled();
    expect(fakeLog.text()).not.toContain(JWT);
  });

  it('gives the next login a nonce of its own', async () => {
    await showButton();
    const first = nativeButtons()[0].props.nonceIOS as string;
    await finishLogin(null, true);
    expect(nativeButtons()[0].props.nonceIOS).not.toBe(first);
  });

  it('hands over nothing when the SDK holds no token after the login', async () => {
    native.FBAuthenticationToken.getAuthenticationToken.mockImplementation((callback) => callback(null));
    await showButton();
    await finishLogin(null, false);
    expect(onAccessToken).not.toHaveBeenCalled();
  });
});

it('stands in a plain button without the SDK in a build without Facebook identifiers', async () => {
  config.facebookAppId = '';
  await showButton();
  expect(nativeButtons()).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Facebook' }));
  expect(onNotConfigured).toHaveBeenCalledTimes(1);
  expect(native.FBSettings.initializeSDK).not.toHaveBeenCalled();
});
