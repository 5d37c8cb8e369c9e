// A Google sign-in whose next outcome the test sets: an account, a
// cancelled choice, or an Error for a failing service.
import React from 'react';
import { Pressable, Text } from 'react-native';
import type { GoogleSignIn, GoogleSignInButtonProps, GoogleSignInOutcome } from './types';

export const fakeGoogleSignIn = {
  outcome: { type: 'success', accessToken: 'google-access-token' } as GoogleSignInOutcome | Error,
  configured: 0,
  signIns: 0,
  // Writes the defaults back into the same object, so modules that imported it see the reset.
  reset(): void {
    fakeGoogleSignIn.outcome = { type: 'success', accessToken: 'google-access-token' };
    fakeGoogleSignIn.configured = 0;
    fakeGoogleSignIn.signIns = 0;
  },
};

export const configureGoogleSignIn: GoogleSignIn['configureGoogleSignIn'] = () => {
  fakeGoogleSignIn.configured += 1;
};

export const signInWithGoogle: GoogleSignIn['signInWithGoogle'] = async () => {
  // Counted before the outcome is looked at, so failed and cancelled attempts count too.
  fakeGoogleSignIn.signIns += 1;
  const { outcome } = fakeGoogleSignIn;
  // Inside an async function this throw becomes a rejection. The outcome is not used up: later
  // calls repeat it until it is changed or reset.
  if (outcome instanceof Error) throw outcome;
  return outcome;
};

export const GoogleSignInButton: GoogleSignIn['GoogleSignInButton'] = ({
  texts,
  style,
  onPress,
}: GoogleSignInButtonProps) => (
  <Pressable testID="google-sign-in" role="button" style={style} onPress={onPress}>
    <Text>{texts.signInWithGoogle}</Text>
  </Pressable>
);
