// A Facebook button whose login outcome the test sets: an access token, or
// null for a failed or cancelled login.
import React from 'react';
import { Pressable, Text } from 'react-native';
import type { FacebookLogin, FacebookLoginButtonProps } from './types';

export const fakeFacebookLogin = {
  accessToken: 'facebook-access-token' as string | null,
  /** A build without Facebook's identifiers. */
  notConfigured: false,
  reset(): void {
    fakeFacebookLogin.accessToken = 'facebook-access-token';
    fakeFacebookLogin.notConfigured = false;
  },
};

export const FacebookLoginButton: FacebookLogin['FacebookLoginButton'] = ({
  texts,
  style,
  onAccessToken,
  onNotConfigured,
}: FacebookLoginButtonProps) => (
  <Pressable
    testID="facebook-login"
    role="button"
    style={style}
    onPress={() => {
      if (fakeFacebookLogin.notConfigured) {
        onNotConfigured();
        return;
      }
      const { accessToken } = fakeFacebookLogin;
      if (accessToken !== null) onAccessToken(accessToken);
    }}
  >
    <Text>{texts.continueWithFacebook}</Text>
  </Pressable>
);
