import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GoogleSignInOutcome =
  | { type: 'success'; accessToken: string }
  | { type: 'cancelled' }
  /** The build lacks the identifiers this platform's sign-in needs. */
  | { type: 'notConfigured' };

/**
 * The words of the sign-in buttons and of the local test account chooser, in
 * the user's language. The phone's own buttons are drawn by the providers'
 * SDKs, which speak the phone's language themselves.
 */
export interface SignInTexts {
  signInWithGoogle: string;
  continueWithFacebook: string;
  googleAccount: string;
  facebookAccount: string;
  googleSignInInPhoneApp: string;
  facebookSignInInPhoneApp: string;
  email: string;
  name: string;
  cancel: string;
  continue: string;
}

export interface GoogleSignInButtonProps {
  texts: SignInTexts;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}

export interface GoogleSignIn {
  /** Hands the sign-in service the app's client identifiers and scopes; call before signing in. */
  configureGoogleSignIn(): void;
  /**
   * Lets the user choose an account and fetches its OAuth access token.
   * Resolves with "cancelled" when the user backs out and with
   * "notConfigured" when the build lacks its identifiers; rejects when the
   * service is missing or fails.
   */
  signInWithGoogle(): Promise<GoogleSignInOutcome>;
  /** The platform's own Google button, wide and dark. */
  GoogleSignInButton: ComponentType<GoogleSignInButtonProps>;
}
