import React from 'react';
import { chooseDevAccount } from '../googleSignIn/DevAccountChooser';
import { WebSignInButton } from '../googleSignIn/WebSignInButton';
import type { FacebookLogin, FacebookLoginButtonProps } from './types';

export const FacebookLoginButton: FacebookLogin['FacebookLoginButton'] = ({ style, onAccessToken }: FacebookLoginButtonProps) =>
  React.createElement(WebSignInButton, {
    provider: 'Facebook',
    label: 'Continue with Facebook',
    style,
    onPress: () => {
      void chooseDevAccount('Facebook').then((token) => {
        if (token !== null) onAccessToken(token);
      });
    },
  });
