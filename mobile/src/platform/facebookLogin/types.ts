import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { SignInTexts } from '../googleSignIn/types';

export interface FacebookLoginButtonProps {
  texts: SignInTexts;
  style?: StyleProp<ViewStyle>;
  /**
   * Called with the token's text once a login through the button has
   * succeeded: the access token, or on iOS the Limited Login token with its
   * nonce. A failed or cancelled login calls nothing.
   */
  onAccessToken: (accessToken: string) => void;
  /** Called when the button is pressed in a build without Facebook's identifiers. */
  onNotConfigured: () => void;
}

export interface FacebookLogin {
  /** The platform's own Facebook button, which runs the login by itself. */
  FacebookLoginButton: ComponentType<FacebookLoginButtonProps>;
}
