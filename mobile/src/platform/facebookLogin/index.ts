import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { AccessToken, LoginButton, Settings, type LoginResult } from 'react-native-fbsdk-next';
import { config } from '../../config';
import { debugLog } from '../log';
import type { FacebookLogin, FacebookLoginButtonProps } from './types';

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : 'unknown error';
}

async function reportAccessToken(onAccessToken: (token: string) => void): Promise<void> {
  try {
    const current = await AccessToken.getCurrentAccessToken();
    if (current) onAccessToken(current.accessToken.toString());
    else debugLog('Facebook login finished without an access token');
  } catch (error) {
    debugLog('The Facebook access token could not be read:', describe(error));
  }
}

let initialised = false;

// The app identifier comes from the build settings when they carry one; the
// native project's own configuration serves otherwise.
function initialiseOnce(): void {
  if (initialised || !config.facebookAppId) return;
  initialised = true;
  Settings.setAppID(config.facebookAppId);
  Settings.initializeSDK();
}

export const FacebookLoginButton: FacebookLogin['FacebookLoginButton'] = ({ style, onAccessToken }: FacebookLoginButtonProps) => {
  useEffect(initialiseOnce, []);
  const onLoginFinished = (error: Record<string, unknown> | null, result: LoginResult): void => {
    if (error) debugLog('Facebook login failed:', describe(error));
    else if (!result.isCancelled) void reportAccessToken(onAccessToken);
  };
  return React.createElement(LoginButton, { style: StyleSheet.flatten(style), onLoginFinished });
};
