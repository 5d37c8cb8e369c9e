// A screen whose code is fetched the first time it is opened. The map, the
// chat and the camera bring large libraries that the sign-in page never uses;
// on the web they arrive as separate files once the user goes there.
import React, { Suspense, lazy } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTexts } from './state/texts';
import { colours } from '../theme';

function ScreenLoading(): React.JSX.Element {
  const { localeStore } = useTexts();
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" accessibilityLabel={localeStore.loading} />
    </View>
  );
}

/** The screen that `load` resolves to, drawn as a spinner until its code is there. */
export function lazyScreen<P extends object>(load: () => Promise<React.ComponentType<P>>): React.ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P): React.JSX.Element {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.page },
});
