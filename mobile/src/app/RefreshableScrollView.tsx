// A vertical scroll container, optionally with pull-to-refresh. Taps on the
// controls inside act at once, also while the keyboard is open.
import React, { useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useShownFlag } from './useShownFlag';

export interface RefreshableScrollViewProps {
  children?: React.ReactNode;
  /** Layout of the scrolled content, not of the frame. */
  style?: StyleProp<ViewStyle>;
  /** Called with a completion callback that it calls once the refresh has finished. */
  onRefresh?: (done: () => void) => void;
}

export function RefreshableScrollView({ children, style, onRefresh }: RefreshableScrollViewProps): React.JSX.Element {
  const [refreshing, setRefreshing] = useState(false);
  const shown = useShownFlag();

  const setRefreshingWhileShown = (value: boolean): void => {
    if (shown.current) setRefreshing(value);
  };

  const refresh = (): void => {
    if (!onRefresh) return;
    setRefreshingWhileShown(true);
    onRefresh(() => setRefreshingWhileShown(false));
  };

  // The caller's style object is never handed on or changed; the content gets a flattened copy.
  const contentStyle = useMemo(() => (style ? { ...StyleSheet.flatten(style) } : undefined), [style]);

  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={contentStyle}
      refreshControl={onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={refresh} /> : undefined}
    >
      {children}
    </ScrollView>
  );
}
