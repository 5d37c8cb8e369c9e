// Keeps every screen inside the safe area: a band under the status bar (and
// the notch), and one over the home indicator or the navigation bar, which
// Android draws over the app since it went edge to edge.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DeviceInfo } from '../platform/device/types';

/** The band iOS always had above the screens; an iPhone with a notch needs its taller inset. */
export const IOS_STATUS_BAND = 24;

export function topBandHeight(os: DeviceInfo['os'], topInset: number): number {
  return os === 'ios' ? Math.max(topInset, IOS_STATUS_BAND) : topInset;
}

export function SafeAreaFrame({
  os,
  children,
}: {
  os: DeviceInfo['os'];
  children: React.ReactNode;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const top = topBandHeight(os, insets.top);
  return (
    <View style={[styles.frame, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      {top > 0 ? <View testID="status-band" style={{ height: top }} /> : null}
      <View style={styles.fill}>{children}</View>
      {insets.bottom > 0 ? <View testID="bottom-band" style={{ height: insets.bottom }} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flex: 1 },
});
