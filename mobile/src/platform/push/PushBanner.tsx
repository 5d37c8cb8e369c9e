// A notification that arrives while the page is in view, drawn over the top
// of the page; a tap opens it, and it goes away by itself after a while.
import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { bannerStore } from './bannerStore';
import type { PushHostProps } from './types';

export const BANNER_TIME = 6000;

/**
 * The banner stands below the screens' title bars (Home's is 60 high, the
 * sub-screens' 56), so that the back arrow and the title stay in view and in reach.
 */
export const TITLE_BAR_CLEARANCE = 64;

export function PushBanner({ labels }: PushHostProps): React.JSX.Element | null {
  const banner = useSyncExternalStore(bannerStore.subscribe, bannerStore.current);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (!banner) return undefined;
    const timer = setTimeout(() => bannerStore.hide(banner.id), BANNER_TIME);
    return () => clearTimeout(timer);
  }, [banner]);
  if (!banner) return null;
  return (
    <View style={[styles.layer, { top: insets.top + TITLE_BAR_CLEARANCE }]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        testID="pushBanner"
        style={styles.banner}
        onPress={() => {
          bannerStore.hide(banner.id);
          banner.open();
        }}
      >
        <Text style={styles.kind}>{labels[banner.kind]}</Text>
        <Text style={styles.title} numberOfLines={1}>
          {banner.title}
        </Text>
        {banner.body ? (
          <Text style={styles.body} numberOfLines={2}>
            {banner.body}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 8, zIndex: 1000 },
  banner: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: '#323232',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  kind: { color: '#bbb', fontSize: 12, marginBottom: 2 },
  title: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  body: { color: '#eee', fontSize: 14, marginTop: 2 },
});
