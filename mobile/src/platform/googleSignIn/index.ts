import React from 'react';
import {
  GoogleSignin,
  GoogleSigninButton,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import { config } from '../../config';
import type { GoogleSignIn, GoogleSignInButtonProps, GoogleSignInOutcome } from './types';

export const configureGoogleSignIn: GoogleSignIn['configureGoogleSignIn'] = () => {
  GoogleSignin.configure({
    scopes: config.googleScopes,
    webClientId: config.googleWebClientId,
    offlineAccess: true,
    iosClientId: config.googleIosClientId,
  });
};

export const signInWithGoogle: GoogleSignIn['signInWithGoogle'] = async (): Promise<GoogleSignInOutcome> => {
  await GoogleSignin.hasPlayServices();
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
