// A notification that arrives while the page is in view, drawn over the top
// of the page; a tap opens it, and it goes away by itself after a while.
import React, { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { bannerStore } from './bannerStore';

export const BANNER_TIME = 6000;

export function PushBanner(): React.JSX.Element | null {
  const banner = useSyncExternalStore(bannerStore.subscribe, bannerStore.current);
  useEffect(() => {
    if (!banner) return undefined;
    const timer = setTimeout(() => bannerStore.hide(banner.id), BANNER_TIME);
    return () => clearTimeout(timer);
  }, [banner]);
  if (!banner) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        testID="pushBanner"
        style={styles.banner}
        onPress={() => {
          bannerStore.hide(banner.id);
          banner.open();
        }}
      >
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
  layer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', padding: 8, zIndex: 1000 },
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
  title: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  body: { color: '#eee', fontSize: 14, marginTop: 2 },
});
