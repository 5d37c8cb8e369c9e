// The phone's Google sign-in over the library's real JavaScript; only its
// native module is a stand-in, so the library's own argument checks run.
import { Platform, TurboModuleRegistry } from 'react-native';
import { config } from '../../../config';
import { configureGoogleSignIn, signInWithGoogle } from '../index';

// Jest lifts these mocks above the imports, so the adapter meets the replacements when it loads.
// For the same reason each factory fetches what it needs with requireActual instead of using an
// imported name.
jest.mock('../../log', () => jest.requireActual('../../log/fake'));
jest.mock('../../device', () => ({ device: { os: 'android', brand: null } }));
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual<typeof import('../../../testing/turboModules')>('../../../testing/turboModules').registryWith({
    RNGoogleSignin: {
      configure: jest.fn(async () => null),
      playServicesAvailable: jest.fn(async () => true),
      signIn: jest.fn(),
      getTokens: jest.fn(),
      // The cancel test below rejects with this same '12501', which is how a dismissed chooser is
      // told from other errors.
      getConstants: () => ({
        SIGN_IN_CANCELLED: '12501',
        IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
        PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
        SIGN_IN_REQUIRED: '4',
        SCOPES_ALREADY_GRANTED: 'SCOPES_ALREADY_GRANTED',
        BUTTON_SIZE_ICON: 2,
        BUTTON_SIZE_STANDARD: 0,
        BUTTON_SIZE_WIDE: 1,
      }),
    },
  }),
);

interface GoogleNative {
  configure: jest.Mock;
  playServicesAvailable: jest.Mock;
  signIn: jest.Mock;
  getTokens: jest.Mock;
}
/**
 * This is the same object the library calls, so answers set on it here reach the adapter through
 * the library's own code.
 */
const native = TurboModuleRegistry.getEnforcing('RNGoogleSignin') as unknown as GoogleNative;
const { device } = jest.requireMock<{ device: { os: 'android' | 'ios' } }>('../../device');

const WEB_CLIENT_ID = '555-web.apps.googleusercontent.com';
const IOS_CLIENT_ID = '555-ios.apps.googleusercontent.com';
const user = {
  user: { id: '1', email: 'mona@example.com', name: 'Mona' },
  idToken: 'id-token',
  scopes: [],
  serverAuthCode: null,
};

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so signIn and getTokens are
  // given their good answers again below.
  jest.clearAllMocks();
  // The library asks for Google Play services on Android only.
  jest.replaceProperty(Platform, 'OS', 'android');
  device.os = 'android';
  // The adapter reads this shared config object at call time, so a test can change a field after
  // the import and before it configures.
  Object.assign(config, { googleWebClientId: '', googleIosClientId: '', googleScopes: ['email', 'profile'] });
  native.signIn.mockResolvedValue(user);
  native.getTokens.mockResolvedValue({ idToken: 'id-token', accessToken: 'oauth-access-token' });
});

describe('configuring', () => {
  it.each([
    [
      'with a web client id, asks for offline access',
      WEB_CLIENT_ID,
      { webClientId: WEB_CLIENT_ID, offlineAccess: true },
    ],
    ['without one, asks for none instead of failing', '', {}],
  ])('%s', (_case, webClientId, expected) => {
    config.googleWebClientId = webClientId;
    expect(() => configureGoogleSignIn()).not.toThrow();
    expect(native.configure).toHaveBeenCalledWith({ scopes: ['email', 'profile'], ...expected });
    if (!webClientId) expect(native.configure.mock.calls[0][0]).not.toHaveProperty('offlineAccess');
  });

  it('hands iOS its own client id', () => {
    device.os = 'ios';
    config.googleIosClientId = IOS_CLIENT_ID;
    configureGoogleSignIn();
    // The web client id is still blank here, so offline access must not appear next to the iOS id.
    expect(native.configure).toHaveBeenCalledWith({ scopes: ['email', 'profile'], iosClientId: IOS_CLIENT_ID });
  });

  it('leaves iOS unconfigured without its client id, and signing in says so', async () => {
    device.os = 'ios';
    configureGoogleSignIn();
    expect(native.configure).not.toHaveBeenCalled();
    // The missing id is an ordinary outcome, not a rejection, and it is decided before the native
    // module is asked for anything.
    await expect(signInWithGoogle()).resolves.toEqual({ type: 'notConfigured' });
    expect(native.signIn).not.toHaveBeenCalled();
  });
});

describe('signing in', () => {
  // Runs after the outer beforeEach, so configuring sees Android and blank client ids unless a
  // later hook changes them.
  beforeEach(() => configureGoogleSignIn());

  it("checks the services, signs in and answers the account's access token", async () => {
    await expect(signInWithGoogle()).resolves.toEqual({ type: 'success', accessToken: 'oauth-access-token' });
    // The adapter passes { showPlayServicesUpdateDialog: true }; the library hands the native
    // module the bare flag.
    expect(native.playServicesAvailable).toHaveBeenCalledWith(true);
  });

  it('reports a dismissed chooser as cancelled', async () => {
    native.signIn.mockRejectedValue(Object.assign(new Error('cancelled'), { code: '12501' }));
    await expect(signInWithGoogle()).resolves.toEqual({ type: 'cancelled' });
    // A cancelled choice must return before the token step, as there is no account to fetch a
    // token for.
    expect(native.getTokens).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the services are missing',
      () =>
        native.playServicesAvailable.mockRejectedValue(
          Object.assign(new Error('no services'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' }),
        ),
    ],
    [
      'the sign-in fails',
      () => native.signIn.mockRejectedValue(Object.assign(new Error('DEVELOPER_ERROR'), { code: '10' })),
    ],
    ['the tokens cannot be had', () => native.getTokens.mockRejectedValue(new Error('token failure'))],
  ])('rejects when %s', async (_case, arrange) => {
    arrange();
    await expect(signInWithGoogle()).rejects.toThrow();
  });
});
