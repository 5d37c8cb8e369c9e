// A Facebook button whose login outcome the test sets: an access token, or
// null for a failed or cancelled login.
import React from 'react';
import { Pressable, Text } from 'react-native';
import type { FacebookLogin, FacebookLoginButtonProps } from './types';

export const fakeFacebookLogin = {
  accessToken: 'facebook-access-token' as string | null,
  reset(): void {
    fakeFacebookLogin.accessToken = 'facebook-access-token';
  },
};

export const FacebookLoginButton: FacebookLogin['FacebookLoginButton'] = ({ texts, style, onAccessToken }: FacebookLoginButtonProps) => (
  <Pressable
    testID="facebook-login"
    role="button"
    style={style}
    onPress={() => {
      const { accessToken } = fakeFacebookLogin;
      if (accessToken !== null) onAccessToken(accessToken);
    }}
  >
    <Text>{texts.continueWithFacebook}</Text>
  </Pressable>
);
