// The sign-in buttons of the web build. With the local test sign-in the
// button opens the account chooser; without it the web has no way to sign
// in, and the button says so instead of pretending.
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import { config } from '../../config';
import { DevAccountChooser, type DevProvider } from './DevAccountChooser';

// The providers' own button colours: Google's dark scheme and Facebook's blue.
const BUTTON_COLOURS: Record<DevProvider, string> = { Google: '#131314', Facebook: '#1877f2' };

interface WebSignInButtonProps {
  provider: DevProvider;
  label: string;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}

export function WebSignInButton({ provider, label, style, onPress }: WebSignInButtonProps): React.JSX.Element {
  if (!config.devSignIn) {
    return (
      <Button mode="outlined" disabled style={[styles.button, style]} contentStyle={styles.content}>
        {`${provider} sign-in is available in the phone app`}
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
      <DevAccountChooser provider={provider} />
    </>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center', borderRadius: 4 },
  content: { height: '100%' },
});
