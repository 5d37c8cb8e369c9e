import React from 'react';
import { chooseDevAccount } from '../googleSignIn/DevAccountChooser';
import { WebSignInButton } from '../googleSignIn/WebSignInButton';
import type { FacebookLogin, FacebookLoginButtonProps } from './types';

export const FacebookLoginButton: FacebookLogin['FacebookLoginButton'] = ({
  texts,
  style,
  onAccessToken,
}: FacebookLoginButtonProps) =>
  React.createElement(WebSignInButton, {
    provider: 'Facebook',
    texts,
    style,
    onPress: () => {
      void chooseDevAccount('Facebook').then((token) => {
        if (token !== null) onAccessToken(token);
      });
    },
  });
