// The top of everything the user sees: starts the push service, owns the
// display language, and draws the application-wide frame around the stack.
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Dimensions, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { readStoredLanguage, storeLanguage } from '../backend/storedSettings';
import { config } from '../config';
import { AlertHost } from '../platform/alert';
import { device } from '../platform/device';
import { getPreferredLanguageCodes } from '../platform/locale';
import { debugLog } from '../platform/log';
import { PushHost, pushService } from '../platform/push';
import { splashScreen } from '../platform/splash';
import { AppNavigator } from './AppNavigator';
import { GestureRoot } from './GestureRoot';
import { chooseLanguage } from './languageChoice';
import { dictionaries, type Locale } from './localization';
import { toastConfig } from './toastConfig';
import { useShownFlag } from './useShownFlag';

/** Foreground notifications go to the notification area like any other. */
const SHOW_IN_NOTIFICATION_AREA = 2;
const IOS_STATUS_BAND = 24;

// Without the native module's figures (in the browser) the page draws at once
// with no insets, as React Navigation's own provider does, rather than after
// a first empty draw; the browser's insets replace these once measured.
const { width, height } = Dimensions.get('window');
const initialMetrics = initialWindowMetrics ?? { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

// The launch image stays up until the Login screen hides it.
splashScreen.preventAutoHide();

export function AppRoot(): React.JSX.Element {
  const [locale, setLocale] = useState<Locale>('en');
  const shown = useShownFlag();

  useLayoutEffect(() => {
    pushService.initialize(config.pushAppId);
    pushService.setInFocusDisplaying(SHOW_IN_NOTIFICATION_AREA);
  }, []);

  const changeLocale = useCallback((code: Locale) => {
    storeLanguage(code).then(
      () => {
        if (shown.current) setLocale(code);
      },
      (error: unknown) => debugLog('The language could not be stored:', error),
    );
  }, [shown]);

  useEffect(() => {
    readStoredLanguage().then(
      (stored) => changeLocale(chooseLanguage(stored, getPreferredLanguageCodes())),
      (error: unknown) => debugLog('The stored language could not be read:', error),
    );
  }, [changeLocale]);

  const ios = device.os === 'ios';
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <PaperProvider theme={MD3LightTheme}>
          <View style={styles.fill}>
            <KeyboardAvoidingView enabled behavior={ios ? 'padding' : undefined} style={styles.fill}>
              <View style={styles.page}>
                {ios ? <StatusBar style="auto" /> : null}
                {ios ? <View style={styles.statusBand} /> : null}
                <AppNavigator localeStore={dictionaries[locale]} changeLocale={changeLocale} locale={locale} />
              </View>
              <PushHost />
              <Toast config={toastConfig} />
            </KeyboardAvoidingView>
          </View>
          <AlertHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#fff' },
  statusBand: { height: IOS_STATUS_BAND },
});
