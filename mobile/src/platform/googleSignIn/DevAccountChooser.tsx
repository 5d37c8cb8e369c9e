// The local test sign-in of the web build, shared by its Google and Facebook
// buttons: a small dialog in which the tester names the account, turned into
// the backend's local test token.
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';
import { buttonContent } from '../../theme';
import type { SignInTexts } from './types';

export type DevProvider = 'Google' | 'Facebook';

interface Request {
  provider: DevProvider;
  resolve: (token: string | null) => void;
}

let current: Request | null = null;
const listeners = new Set<() => void>();

function setCurrent(request: Request | null): void {
  current = request;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function finish(token: string | null): void {
  const request = current;
  setCurrent(null);
  request?.resolve(token);
}

/** "dev:EMAIL|NAME", or "dev:EMAIL" when no name was given. */
export function devToken(email: string, name: string): string {
  const account = email.trim();
  const fullName = name.trim();
  return fullName ? `dev:${account}|${fullName}` : `dev:${account}`;
}

/**
 * Opens the chooser of the provider's button; resolves with the chosen
 * account's token, or null when the tester cancels. A newer request cancels
 * an older one that is still open.
 */
export function chooseDevAccount(provider: DevProvider): Promise<string | null> {
  finish(null);
  return new Promise((resolve) => setCurrent({ provider, resolve }));
}

/** Shows the dialog while a request of its provider is open. */
export function DevAccountChooser({
  provider,
  texts,
}: {
  provider: DevProvider;
  texts: SignInTexts;
}): React.JSX.Element {
  const request = useSyncExternalStore(subscribe, () => current);
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const visible = request?.provider === provider;
  const canContinue = email.trim() !== '';

  // A request whose button went away would otherwise never be answered.
  useEffect(
    () => () => {
      if (current?.provider === provider) finish(null);
    },
    [provider],
  );

  const onContinue = (): void => {
    if (canContinue) finish(devToken(email, name));
  };

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => finish(null)} testID="dev-account-chooser">
        <Dialog.Title>{provider === 'Google' ? texts.googleAccount : texts.facebookAccount}</Dialog.Title>
        <Dialog.Content>
          <TextInput
            label={texts.email}
            aria-label={texts.email}
            testID="dev-sign-in-email"
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoComplete="email"
            keyboardType="email-address"
            autoFocus
            onSubmitEditing={onContinue}
          />
          <TextInput
            label={texts.name}
            aria-label={texts.name}
            testID="dev-sign-in-name"
            value={name}
            onChangeText={setName}
            style={styles.field}
            onSubmitEditing={onContinue}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => finish(null)} contentStyle={buttonContent}>
            {texts.cancel}
          </Button>
          <Button onPress={onContinue} disabled={!canContinue} contentStyle={buttonContent}>
            {texts.continue}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
});
