// The phone's Facebook login. The SDK is loaded only in a build that carries
// Facebook's identifiers: elsewhere its native side was never set up, and
// even loading its JavaScript would reach into it.
import React, { Suspense, lazy } from 'react';
import { config } from '../../config';
import { FacebookStandInButton } from './FacebookStandInButton';
import type { FacebookLogin, FacebookLoginButtonProps } from './types';

const FacebookSdkButton = lazy(() => import('./FacebookSdkButton'));

export const FacebookLoginButton: FacebookLogin['FacebookLoginButton'] = (props: FacebookLoginButtonProps) =>
  config.facebookAppId
    ? React.createElement(Suspense, { fallback: null }, React.createElement(FacebookSdkButton, props))
    : React.createElement(FacebookStandInButton, { style: props.style, onPress: props.onNotConfigured });
