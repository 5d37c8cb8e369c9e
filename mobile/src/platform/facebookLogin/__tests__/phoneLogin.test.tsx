// The phone's Facebook login over the real JavaScript of react-native-fbsdk-next;
// only its native modules and the native button are stand-ins.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { NativeModules } from 'react-native';
import { config } from '../../../config';
import { dictionaries } from '../../../app/localization';
import { fakeLog } from '../../log/fake';
import { FacebookLoginButton } from '../index';

jest.mock('../../log', () => jest.requireActual('../../log/fake'));
// The library reads its native modules as it loads, so they are in place before it does.
jest.mock('react-native-fbsdk-next', () => {
  // Jest hoists this factory above the imports, so it fetches react-native itself instead of using
  // the NativeModules import of the test.
  const { NativeModules: modules } = jest.requireActual<typeof import('react-native')>('react-native');
  Object.assign(modules, {
    FBAccessToken: { getCurrentAccessToken: jest.fn(), addListener: jest.fn(), removeListeners: jest.fn() },
    FBSettings: { setAppID: jest.fn(), initializeSDK: jest.fn() },
  });
  return jest.requireActual('react-native-fbsdk-next');
});

/**
 * The field names are the ones the library's JavaScript reads when it builds its access token
 * object from the native map.
 */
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
/**
 * These are the same mocks that the factory assigned, seen through types that allow
 * mockImplementation with the callback's signature.
 */
const native = NativeModules as {
  FBAccessToken: { getCurrentAccessToken: jest.Mock<void, [(token: TokenMap | null) => void]> };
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

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations. The token lookup is therefore set
  // again below, or the null answer of one test would carry over into the next.
  jest.clearAllMocks();
  // The config object is shared and the last test empties this id, so it is filled in again before
  // each test.
  config.facebookAppId = '987654321';
  onAccessToken = jest.fn();
  onNotConfigured = jest.fn();
  // The native lookup answers through a callback rather than a promise; here it answers at once.
  native.FBAccessToken.getCurrentAccessToken.mockImplementation((callback) => callback(token));
});

function showButton(): void {
  render(<FacebookLoginButton texts={dictionaries.en} onAccessToken={onAccessToken} onNotConfigured={onNotConfigured} />);
}

/** What the native button sends when its login is over. */
async function finishLogin(error: Record<string, unknown> | null, isCancelled: boolean): Promise<void> {
  // Components above the native button can carry an onChange prop too, so the host element's type
  // name has to match as well.
  const button = screen.UNSAFE_root.findAll((node) => typeof node.props.onChange === 'function' && String(node.type) === 'RCTFBLoginButton')[0];
  // The token lookup that follows a login is asynchronous. Awaiting act lets it finish before the
  // test looks at the callbacks.
  await act(async () => button.props.onChange({ nativeEvent: { type: 'loginFinished', error, result: { isCancelled, grantedPermissions: [], declinedPermissions: [] } } }));
}

it('starts the SDK once and hands over the current access token after a login', async () => {
  showButton();
  expect(native.FBSettings.initializeSDK).toHaveBeenCalledTimes(1);
  expect(native.FBSettings.setAppID).toHaveBeenCalledWith('987654321');
  await finishLogin(null, false);
  expect(onAccessToken.mock.calls).toEqual([['fb-access-token']]);
  // The access token is a credential, so it must not appear in the log even when the login
  // succeeds.
  expect(fakeLog.text()).not.toContain('fb-access-token');
});

// The two cases arrive differently: a failure carries an error with isCancelled false, a cancelled
// login has no error and isCancelled true. The SDK would still answer with a token in both, so the
// missing call shows that the outcome of the login is checked and not just whether a token exists.
it.each([
  ['fails', { message: 'network' }, false],
  ['is cancelled', null, true],
])('hands over nothing when the login %s', async (_case, error, isCancelled) => {
  showButton();
  await finishLogin(error, isCancelled);
  expect(onAccessToken).not.toHaveBeenCalled();
});

it('hands over nothing, and logs it, when the SDK holds no token after the login', async () => {
  // The login itself succeeds here; only the lookup after it comes back empty, which has to be
  // handled apart from a failed login.
  native.FBAccessToken.getCurrentAccessToken.mockImplementation((callback) => callback(null));
  showButton();
  await finishLogin(null, false);
  expect(onAccessToken).not.toHaveBeenCalled();
  expect(fakeLog.text()).toContain('without an access token');
});

it('stands in a plain button without the SDK in a build without Facebook identifiers', () => {
  // An empty app id marks a build without Facebook identifiers. It is cleared before the render,
  // after beforeEach has filled it in.
  config.facebookAppId = '';
  showButton();
  expect(screen.UNSAFE_root.findAll((node) => String(node.type) === 'RCTFBLoginButton')).toEqual([]);
  fireEvent.press(screen.getByRole('button', { name: 'Facebook' }));
  expect(onNotConfigured).toHaveBeenCalledTimes(1);
  // Neither showing nor pressing the plain button may start the SDK, which has no app id to run
  // with here.
  expect(native.FBSettings.initializeSDK).not.toHaveBeenCalled();
});
