import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';
import { config } from '../../../config';
import { configureGoogleSignIn, signInWithGoogle } from '../index';

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn(), getTokens: jest.fn() },
  GoogleSigninButton: Object.assign(() => null, { Size: { Wide: 1 }, Color: { Dark: 'dark' } }),
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
  isErrorWithCode: (error: unknown) => typeof error === 'object' && error !== null && 'code' in error,
}));

const google = jest.mocked(GoogleSignin);

beforeEach(() => {
  jest.clearAllMocks();
  google.hasPlayServices.mockResolvedValue(true);
  google.signIn.mockResolvedValue({ type: 'success', data: {} as never });
  google.getTokens.mockResolvedValue({ idToken: 'id-token', accessToken: 'oauth-access-token' });
});

it('configures the scopes, both client identifiers and offline access', () => {
  configureGoogleSignIn();
  expect(google.configure).toHaveBeenCalledWith({
    scopes: config.googleScopes,
    webClientId: config.googleWebClientId,
    offlineAccess: true,
    iosClientId: config.googleIosClientId,
  });
});

it("checks the services, signs in and answers the account's access token", async () => {
  await expect(signInWithGoogle()).resolves.toEqual({ type: 'success', accessToken: 'oauth-access-token' });
  expect(google.hasPlayServices).toHaveBeenCalled();
});

it.each([
  ['answered as cancelled', () => google.signIn.mockResolvedValue({ type: 'cancelled', data: null })],
  ['reported as an error', () => google.signIn.mockRejectedValue(Object.assign(new Error('cancelled'), { code: statusCodes.SIGN_IN_CANCELLED }))],
])('reports a dismissed chooser %s as cancelled', async (_case, arrange) => {
  arrange();
  await expect(signInWithGoogle()).resolves.toEqual({ type: 'cancelled' });
  expect(google.getTokens).not.toHaveBeenCalled();
});

it.each([
  ['the services are missing', () => google.hasPlayServices.mockRejectedValue(new Error('PLAY_SERVICES_NOT_AVAILABLE'))],
  ['the sign-in fails', () => google.signIn.mockRejectedValue(new Error('DEVELOPER_ERROR'))],
  ['the tokens cannot be had', () => google.getTokens.mockRejectedValue(new Error('token failure'))],
])('rejects when %s', async (_case, arrange) => {
  arrange();
  await expect(signInWithGoogle()).rejects.toThrow();
});
