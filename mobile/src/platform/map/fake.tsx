// A map that draws its markers' content and records what it was asked to do.
import React, { useEffect, useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';
import type { MapViewProps, Region } from './types';

export const fakeMap = {
  lastProps: null as MapViewProps | null,
  animations: [] as { region: Region; durationMs?: number }[],
  reset(): void {
    fakeMap.lastProps = null;
    fakeMap.animations = [];
  },
  /** Reports that the map came to rest at this region. */
  settle(region: Region): void {
    fakeMap.lastProps?.onRegionChangeComplete?.(region);
  },
};

export function MapView({ ref, ...props }: MapViewProps): React.JSX.Element {
  useEffect(() => {
    fakeMap.lastProps = props;
  });
  useImperativeHandle(ref, () => ({
    animateToRegion(region: Region, durationMs?: number) {
      fakeMap.animations.push({ region, durationMs });
    },
  }));
  return (
    <View testID={props.testID ?? 'map'}>
      {props.markers?.map((m) => (
        <Pressable key={m.key} testID={`marker-${m.key}`} onPress={m.onPress} disabled={!m.onPress}>
          {m.children}
        </Pressable>
      ))}
      {props.circles?.map((c) => (
        <View key={c.key} testID={`circle-${c.key}`} />
      ))}
      {props.polylines?.map((p) => (
        <View key={p.key} testID={`polyline-${p.key}`} />
      ))}
    </View>
  );
}
