import { act, render } from '@testing-library/react-native';
import React from 'react';
import { AccessToken, type LoginButton } from 'react-native-fbsdk-next';
import { fakeLog } from '../../log/fake';
import { dictionaries } from '../../../app/localization';
import { FacebookLoginButton } from '../index';

type LoginButtonProps = React.ComponentProps<typeof LoginButton>;
let buttonProps: LoginButtonProps;

// The adapter imports the log by its own folder path, which the test set-up leaves unmapped.
jest.mock('../../log', () => jest.requireActual('../../log/fake'));
jest.mock('react-native-fbsdk-next', () => ({
  LoginButton: (props: LoginButtonProps) => {
    buttonProps = props;
    return null;
  },
  AccessToken: { getCurrentAccessToken: jest.fn() },
  Settings: { setAppID: jest.fn(), initializeSDK: jest.fn() },
}));

const currentToken = jest.mocked(AccessToken.getCurrentAccessToken);
let onAccessToken: jest.Mock;

beforeEach(() => {
  onAccessToken = jest.fn();
  currentToken.mockResolvedValue({ accessToken: 'fb-access-token' } as Awaited<ReturnType<typeof AccessToken.getCurrentAccessToken>>);
  render(<FacebookLoginButton texts={dictionaries.en} onAccessToken={onAccessToken} />);
});

async function finishLogin(error: Record<string, unknown> | null, isCancelled: boolean): Promise<void> {
  await act(async () => buttonProps.onLoginFinished?.(error as Record<string, unknown>, { isCancelled }));
}

it('hands over the current access token after a login', async () => {
  await finishLogin(null, false);
  expect(onAccessToken.mock.calls).toEqual([['fb-access-token']]);
});

it.each([
  ['fails', { message: 'network' }, false],
  ['is cancelled', null, true],
])('hands over nothing when the login %s', async (_case, error, isCancelled) => {
  await finishLogin(error, isCancelled);
  expect(onAccessToken).not.toHaveBeenCalled();
});

it('hands over nothing when no token can be read, and logs no token', async () => {
  currentToken.mockRejectedValue(new Error('keychain locked'));
  await finishLogin(null, false);
  expect(onAccessToken).not.toHaveBeenCalled();
  expect(fakeLog.text()).toContain('keychain locked');
  expect(fakeLog.text()).not.toContain('fb-access-token');
});
