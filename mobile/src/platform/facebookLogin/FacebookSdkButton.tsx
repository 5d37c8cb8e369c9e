// Facebook's own login button over react-native-fbsdk-next, loaded only in a
// build that carries Facebook's identifiers. On Android it hands over the
// Graph access token. On iOS the SDK logs in with Limited Login (the app asks
// for no tracking), whose result is an OpenID Connect token bound to a nonce
// of ours: the button asks for SHA-256 of a random nonce, and hands over the
// token with the nonce itself, so that the server can tell that the token was
// issued to this login and not replayed from another.
import * as Crypto from 'expo-crypto';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { AccessToken, AuthenticationToken, LoginButton, Settings, type LoginResult } from 'react-native-fbsdk-next';
import { config } from '../../config';
import { debugLog } from '../log';
import { limitedLoginToken } from './limitedLoginToken';
import type { FacebookLoginButtonProps } from './types';

/** The e-mail address is the account's name at our backend. */
const PERMISSIONS = ['public_profile', 'email'];

interface Nonce {
  raw: string;
  hashed: string;
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : 'unknown error';
}

async function createNonce(): Promise<Nonce> {
  const raw = Array.from(Crypto.getRandomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
  return { raw, hashed: await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, raw) };
}

function renewNonce(use: (nonce: Nonce) => void): void {
  createNonce().then(use, (error: unknown) => debugLog('No nonce for the Facebook login:', describe(error)));
}

/** The token that the backend checks: the access token, or on iOS the limited-login token with its nonce. */
async function loginToken(nonce: Nonce | null): Promise<string | null> {
  if (nonce) {
    const token = await AuthenticationToken.getAuthenticationTokenIOS();
    return token ? limitedLoginToken(nonce.raw, token.authenticationToken) : null;
  }
  const current = await AccessToken.getCurrentAccessToken();
  return current ? current.accessToken.toString() : null;
}

async function reportToken(nonce: Nonce | null, onAccessToken: (token: string) => void): Promise<void> {
  try {
    const token = await loginToken(nonce);
    if (token) onAccessToken(token);
    else debugLog('Facebook login finished without a token');
  } catch (error) {
    debugLog('The Facebook token could not be read:', describe(error));
  }
}

let initialised = false;

// The native project carries the identifiers; the SDK starts when first needed.
function initialiseOnce(): void {
  if (initialised) return;
  initialised = true;
  Settings.setAppID(config.facebookAppId);
  Settings.initializeSDK();
}

export default function FacebookSdkButton({
  style,
  onAccessToken,
}: FacebookLoginButtonProps): React.JSX.Element | null {
  const limitedLogin = Platform.OS === 'ios';
  const [nonce, setNonce] = useState<Nonce | null>(null);
  useEffect(initialiseOnce, []);
  useEffect(() => {
    if (limitedLogin) renewNonce(setNonce);
  }, [limitedLogin]);
  if (limitedLogin && !nonce) return null;

  const onLoginFinished = (error: Record<string, unknown> | null, result: LoginResult): void => {
    if (error) debugLog('Facebook login failed:', describe(error));
    else if (!result.isCancelled) void reportToken(nonce, onAccessToken);
    // Each login has a nonce of its own.
    if (limitedLogin) renewNonce(setNonce);
  };
  return React.createElement(LoginButton, {
    style: StyleSheet.flatten(style),
    permissions: PERMISSIONS,
    onLoginFinished,
    ...(nonce ? { loginTrackingIOS: 'limited' as const, nonceIOS: nonce.hashed } : {}),
  });
}
