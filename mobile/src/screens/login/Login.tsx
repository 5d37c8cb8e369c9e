// The first screen: passes straight on to Home when credentials are stored,
// else offers the Google and Facebook sign-ins and stores the credentials
// that the backend answers.
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { StackNavigation, ScreenProps } from '../../app/navigation';
import { RefreshableScrollView } from '../../app/RefreshableScrollView';
import { useSession } from '../../app/state/session';
import { useTexts } from '../../app/state/texts';
import { WarningToast } from '../../app/WarningToast';
import { failureText, type ApiResult, type FailureReason } from '../../backend/apiResult';
import { storeCredentials, UserApiKey } from '../../backend/storedSettings';
import { FacebookLoginButton } from '../../platform/facebookLogin';
import { configureGoogleSignIn, GoogleSignInButton, signInWithGoogle } from '../../platform/googleSignIn';
import type { GoogleSignInOutcome } from '../../platform/googleSignIn/types';
import { debugLog } from '../../platform/log';
import { splashScreen } from '../../platform/splash';
import { useShownFlag } from '../../app/useShownFlag';
import launchLayout from '../../app/launchShell.json';
import { readLoginCredentials } from './loginCredentials';

const logo = require('../../../assets/loading-icon.png');

const LOGIN_TOAST_MS = 3500;

type Completion = (() => void) | undefined;

function resetToHome(navigation: StackNavigation, justLoggedIn: boolean): void {
  navigation.reset({
    index: 0,
    routes: [justLoggedIn ? { name: 'Home', params: { justLoggedIn } } : { name: 'Home' }],
  });
}

/** Stores the reply's credentials; false when it carries none or they cannot be stored. */
async function keepCredentials(reply: unknown): Promise<boolean> {
  // A successful reply may still lack credentials, so it is read before anything is stored. Both
  // that case and a failed store end as false, and the caller shows one message for the two.
  const credentials = readLoginCredentials(reply);
  if (!credentials) {
    debugLog('loginSocial answered without credentials');
    return false;
  }
  try {
    await storeCredentials(credentials.email, credentials.password);
    return true;
  } catch (error) {
    debugLog('The credentials could not be stored:', error);
    return false;
  }
}

export function Login({ navigation }: ScreenProps<'Login'>): React.JSX.Element {
  const { localeStore } = useTexts();
  const session = useSession();
  const shown = useShownFlag();
  const [userLoggedIn, setUserLoggedIn] = useState<boolean | null>(null);
  // Cleared when a sign-in's backend call completes. Nothing sets them and no
  // button follows them: both sign-ins stay available while one runs.
  const [, setGoogleSignInIsBusy] = useState(false);
  const [, setFacebookSignInIsBusy] = useState(false);

  async function _autoLoginUser(): Promise<void> {
    await UserApiKey((record) => {
      const signedIn = Boolean(record);
      if (shown.current) setUserLoggedIn(signedIn);
      if (signedIn) resetToHome(navigation, false);
    });
    splashScreen.hide();
  }

  async function handleLoginResponse(done: Completion, reply: unknown): Promise<void> {
    done?.();
    if (await keepCredentials(reply)) {
      // Home opens its drawer at once: the greeting stays clear of the drawer's header.
      WarningToast(localeStore.welcome, 'success', LOGIN_TOAST_MS, 'bottom');
      resetToHome(navigation, true);
    } else {
      WarningToast(localeStore.couldntSaveLogin, 'warning', LOGIN_TOAST_MS);
    }
  }

  function handleLoginError(done: Completion, failure: FailureReason): void {
    done?.();
    WarningToast(` ${failureText(failure)}`, 'warning');
  }

  async function loginSocial(token: string, socialType: 'GOOGLE' | 'FACEBOOK', done: () => void): Promise<void> {
    const result: ApiResult = await session.signIn(token, socialType);
    if (result.ok) await handleLoginResponse(done, result.value);
    else handleLoginError(done, result.reason);
  }

  const clearGoogleBusy = (): void => {
    if (shown.current) setGoogleSignInIsBusy(false);
  };
  const clearFacebookBusy = (): void => {
    if (shown.current) setFacebookSignInIsBusy(false);
  };

  async function signInGoogle(): Promise<void> {
    let outcome: GoogleSignInOutcome;
    try {
      outcome = await signInWithGoogle();
    } catch (error) {
      debugLog('Google sign-in failed:', error);
      return;
    }
    if (outcome.type === 'success') await loginSocial(outcome.accessToken, 'GOOGLE', clearGoogleBusy);
    else if (outcome.type === 'notConfigured') showNotConfigured();
  }

  function showNotConfigured(): void {
    WarningToast(` ${localeStore.signInNotConfigured}`, 'warning');
  }

  useEffect(() => {
    configureGoogleSignIn();
    void _autoLoginUser();
    // Runs once per display of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // While the credentials are checked the logo already stands where the page
  // draws it, as the phones' launch image does; the buttons' place holds a
  // spinner, so that a signed-in member never sees them.
  if (userLoggedIn === null) {
    return (
      <RefreshableScrollView style={styles.page}>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <View style={styles.buttonsPlace}>
          <ActivityIndicator size="large" testID="login-check" accessibilityLabel={localeStore.loading} />
        </View>
      </RefreshableScrollView>
    );
  }

  return (
    <RefreshableScrollView style={styles.page}>
      <Image source={logo} style={styles.logo} resizeMode="contain" />
      <GoogleSignInButton texts={localeStore} style={styles.googleButton} onPress={() => void signInGoogle()} />
      <FacebookLoginButton
        texts={localeStore}
        style={styles.facebookButton}
        onAccessToken={(token) => void loginSocial(token, 'FACEBOOK', clearFacebookBusy)}
        onNotConfigured={showNotConfigured}
      />
    </RefreshableScrollView>
  );
}

// The web page's first lines draw the logo at the same place (scripts/writeLaunchShell.mjs).
const { logoSize, logoMarginTop, logoMarginBottom, googleButtonHeight, buttonGap, facebookButtonHeight } = launchLayout;

const styles = StyleSheet.create({
  // Grows to at least the screen's height, so that the column sits in its middle.
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: logoSize, height: logoSize, marginTop: logoMarginTop, marginBottom: logoMarginBottom },
  buttonsPlace: {
    width: '80%',
    height: googleButtonHeight + buttonGap + facebookButtonHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  googleButton: { width: '80%', height: googleButtonHeight },
  facebookButton: { width: '80%', height: facebookButtonHeight, marginTop: buttonGap },
});
