import React from 'react';
import {
  GoogleSignin,
  GoogleSigninButton,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import { config } from '../../config';
import { device } from '../device';
import { debugLog } from '../log';
import type { GoogleSignIn, GoogleSignInButtonProps, GoogleSignInOutcome } from './types';

/** iOS signs in only with its own client id (and the URL scheme derived from it); Android needs none. */
function isConfigured(): boolean {
  return device.os !== 'ios' || config.googleIosClientId !== '';
}

export const configureGoogleSignIn: GoogleSignIn['configureGoogleSignIn'] = () => {
  if (!isConfigured()) {
    debugLog('Google sign-in is not set up in this build: it has no iOS client id');
    return;
  }
  GoogleSignin.configure({
    scopes: config.googleScopes,
    // Offline access hands a code to a server, so it needs the server's (web) client id.
    ...(config.googleWebClientId ? { webClientId: config.googleWebClientId, offlineAccess: true } : {}),
    ...(config.googleIosClientId ? { iosClientId: config.googleIosClientId } : {}),
  });
};

export const signInWithGoogle: GoogleSignIn['signInWithGoogle'] = async (): Promise<GoogleSignInOutcome> => {
  if (!isConfigured()) return { type: 'notConfigured' };
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  try {
    const response = await GoogleSignin.signIn();
    if (response.type === 'cancelled') return { type: 'cancelled' };
  } catch (error) {
    // Older Android services still report a dismissed chooser as an error.
    if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return { type: 'cancelled' };
    throw error;
  }
  const { accessToken } = await GoogleSignin.getTokens();
  return { type: 'success', accessToken };
};

export const GoogleSignInButton: GoogleSignIn['GoogleSignInButton'] = ({ style, onPress }: GoogleSignInButtonProps) =>
  React.createElement(GoogleSigninButton, {
    style,
    size: GoogleSigninButton.Size.Wide,
    color: GoogleSigninButton.Color.Dark,
    onPress,
  });
