// The top of everything the user sees: starts the push service, owns the
// display language, and draws the application-wide frame around the stack.
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { readStoredLanguage, storeLanguage } from '../backend/storedSettings';
import { config } from '../config';
import { AlertHost } from '../platform/alert';
import { device } from '../platform/device';
import { getPreferredLanguageCodes } from '../platform/locale';
import { KeyboardAvoidingArea, KeyboardRoot } from '../platform/keyboard';
import { debugLog } from '../platform/log';
import { PushHost, pushService } from '../platform/push';
import { splashScreen } from '../platform/splash';
import { AppNavigator } from './AppNavigator';
import { GestureRoot } from './GestureRoot';
import { chooseLanguage } from './languageChoice';
import { followLanguageDirection } from './layoutDirection';
import { dictionaries, type Locale } from './localization';
import { RootErrorBoundary } from './RootErrorBoundary';
import { SafeAreaFrame } from './SafeAreaFrame';
import { ToastHost } from './ToastHost';
import { useShownFlag } from './useShownFlag';
import { PaperIcon } from '../components/PaperIcon';
import { colours } from '../theme';

const PAPER_SETTINGS = { icon: PaperIcon };

/** Foreground notifications go to the notification area like any other. */
const SHOW_IN_NOTIFICATION_AREA = 2;

// Without the native module's figures (in the browser) the page draws at once
// with no insets, as React Navigation's own provider does, rather than after
// a first empty draw; the browser's insets replace these once measured.
const { width, height } = Dimensions.get('window');
const initialMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

// The launch image stays up until the Login screen hides it.
splashScreen.preventAutoHide();

export function AppRoot(): React.JSX.Element {
  const [locale, setLocale] = useState<Locale>('en');
  const shown = useShownFlag();

  useLayoutEffect(() => {
    pushService.initialize(config.pushAppId);
    pushService.setInFocusDisplaying(SHOW_IN_NOTIFICATION_AREA);
  }, []);

  const changeLocale = useCallback(
    (code: Locale) => {
      storeLanguage(code).then(
        () => {
          if (!shown.current) return;
          setLocale(code);
          followLanguageDirection(code);
        },
        (error: unknown) => debugLog('The language could not be stored:', error),
      );
    },
    [shown],
  );

  useEffect(() => {
    readStoredLanguage().then(
      (stored) => changeLocale(chooseLanguage(stored, getPreferredLanguageCodes())),
      (error: unknown) => debugLog('The stored language could not be read:', error),
    );
  }, [changeLocale]);

  const texts = dictionaries[locale];
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <KeyboardRoot>
          <PaperProvider theme={MD3LightTheme} settings={PAPER_SETTINGS}>
            <View style={styles.fill}>
              {/* The one keyboard-avoiding area of the app, on every platform: the focused field stays above the keyboard. */}
              <KeyboardAvoidingArea style={styles.fill}>
                <View style={styles.page}>
                  {device.os === 'ios' ? <StatusBar style="auto" /> : null}
                  <SafeAreaFrame os={device.os}>
                    <RootErrorBoundary texts={texts}>
                      <AppNavigator localeStore={texts} changeLocale={changeLocale} locale={locale} />
                    </RootErrorBoundary>
                  </SafeAreaFrame>
                </View>
                <PushHost
                  labels={{ message: texts.newMessage, placeAlert: texts.placeAlert, lowBattery: texts.lowBattery }}
                />
                <ToastHost okLabel={texts.ok} />
              </KeyboardAvoidingArea>
            </View>
            <AlertHost />
          </PaperProvider>
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: colours.page },
});
