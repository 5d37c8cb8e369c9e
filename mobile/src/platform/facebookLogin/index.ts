import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { AccessToken, LoginButton, Settings, type LoginResult } from 'react-native-fbsdk-next';
import { config } from '../../config';
import { debugLog } from '../log';
import { FacebookStandInButton } from './FacebookStandInButton';
import type { FacebookLogin, FacebookLoginButtonProps } from './types';

/**
 * The login callback's error is a plain record, so a text message is taken from any object; null
 * or a non-text message gives "unknown error".
 */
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

// The native project carries the identifiers; the SDK starts when first needed.
function initialiseOnce(): void {
  if (initialised) return;
  initialised = true;
  Settings.setAppID(config.facebookAppId);
  Settings.initializeSDK();
}

function ConfiguredButton({ style, onAccessToken }: FacebookLoginButtonProps): React.JSX.Element {
  useEffect(initialiseOnce, []);
  const onLoginFinished = (error: Record<string, unknown> | null, result: LoginResult): void => {
    if (error) debugLog('Facebook login failed:', describe(error));
    else if (!result.isCancelled) void reportAccessToken(onAccessToken);
  };
  return React.createElement(LoginButton, { style: StyleSheet.flatten(style), onLoginFinished });
}

/**
 * Choosing here, outside ConfiguredButton, keeps its effect from starting the SDK without an app
 * id.
 */
export const FacebookLoginButton: FacebookLogin['FacebookLoginButton'] = (props: FacebookLoginButtonProps) =>
  config.facebookAppId
    ? React.createElement(ConfiguredButton, props)
    : React.createElement(FacebookStandInButton, { style: props.style, onPress: props.onNotConfigured });
