// The sign-in buttons of the web build. With the local test sign-in the
// button opens the account chooser; without it the web has no way to sign
// in, and the button says so instead of pretending.
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import { config } from '../../config';
import { DevAccountChooser, type DevProvider } from './DevAccountChooser';
import { buttonContent } from '../../theme';
import type { SignInTexts } from './types';

// The providers' own button colours: Google's dark scheme and Facebook's blue.
const BUTTON_COLOURS: Record<DevProvider, string> = { Google: '#131314', Facebook: '#1877f2' };

function providerTexts(provider: DevProvider, texts: SignInTexts): { label: string; phoneOnly: string } {
  return provider === 'Google'
    ? { label: texts.signInWithGoogle, phoneOnly: texts.googleSignInInPhoneApp }
    : { label: texts.continueWithFacebook, phoneOnly: texts.facebookSignInInPhoneApp };
}

interface WebSignInButtonProps {
  provider: DevProvider;
  texts: SignInTexts;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}

export function WebSignInButton({ provider, texts, style, onPress }: WebSignInButtonProps): React.JSX.Element {
  const { label, phoneOnly } = providerTexts(provider, texts);
  if (!config.devSignIn) {
    return (
      <Button mode="outlined" disabled style={[styles.button, style]} contentStyle={styles.content}>
        {phoneOnly}
      </Button>
    );
  }
  return (
    <>
      <Button
        mode="contained"
        buttonColor={BUTTON_COLOURS[provider]}
        textColor="#fff"
        onPress={onPress}
        style={[styles.button, style]}
        contentStyle={styles.content}
      >
        {label}
      </Button>
      <DevAccountChooser provider={provider} texts={texts} />
    </>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center', borderRadius: 4 },
  content: { height: '100%', ...buttonContent },
});
