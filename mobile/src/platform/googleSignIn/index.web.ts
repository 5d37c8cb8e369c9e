import React from 'react';
import { config } from '../../config';
import { chooseDevAccount } from './DevAccountChooser';
import type { GoogleSignIn, GoogleSignInButtonProps, GoogleSignInOutcome } from './types';
import { WebSignInButton } from './WebSignInButton';

// The browser build has no Google client of its own; the local test sign-in needs no settings.
export const configureGoogleSignIn: GoogleSignIn['configureGoogleSignIn'] = () => undefined;

export const signInWithGoogle: GoogleSignIn['signInWithGoogle'] = async (): Promise<GoogleSignInOutcome> => {
  // Thrown in an async function, this reaches the caller as a rejection, before a chooser request
  // is opened.
  if (!config.devSignIn) throw new Error('Google sign-in is available in the phone app');
  const token = await chooseDevAccount('Google');
  return token === null ? { type: 'cancelled' } : { type: 'success', accessToken: token };
};

export const GoogleSignInButton: GoogleSignIn['GoogleSignInButton'] = ({
  texts,
  style,
  onPress,
}: GoogleSignInButtonProps) => React.createElement(WebSignInButton, { provider: 'Google', texts, style, onPress });
