// A map without tiles: the markers and circles at their places within the
// region, on a plain ground. It moves when asked to; the user cannot pan it.
import React, { useImperativeHandle, useState } from 'react';
import { StyleSheet, View, type LayoutRectangle } from 'react-native';
import type { Coordinate, MapViewComponent, Region } from './types';

const METRES_PER_DEGREE_OF_LATITUDE = 111320;

interface Point {
  x: number;
  y: number;
}

/** Where a coordinate lies in a view of the given size showing the region. */
function pointOf(coordinate: Coordinate, region: Region, size: Pick<LayoutRectangle, 'width' | 'height'>): Point {
  // Offsets are measured from the west and north edges because y grows downwards while latitude
  // grows upwards. With latitude 30, latitudeDelta 2 and a height of 300, north is 31, so a
  // coordinate at 30.5 gets y = 0.5 / 2 * 300 = 75. A coordinate outside the region gets a point
  // outside the view, which the ground's hidden overflow cuts off.
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return {
    x: ((coordinate.longitude - west) / region.longitudeDelta) * size.width,
    y: ((north - coordinate.latitude) / region.latitudeDelta) * size.height,
  };
}

export const TilelessMap: MapViewComponent = ({
  ref,
  style,
  initialRegion,
  markers = [],
  circles = [],
  onRegionChangeComplete,
  testID,
}) => {
  // The prop only seeds this state; a later `initialRegion` does not move the map.
  const [region, setRegion] = useState(initialRegion);
  // Until the first layout the size is zero, which puts each drawing at 0, 0.
  const [size, setSize] = useState({ width: 0, height: 0 });
  useImperativeHandle(ref, () => ({
    animateToRegion(next) {
      // The move is a jump without a duration, so the region can be reported at once.
      setRegion(next);
      onRegionChangeComplete?.(next);
    },
  }));
  return (
    <View
      style={[styles.ground, style]}
      testID={testID}
      onLayout={({ nativeEvent }) => setSize({ width: nativeEvent.layout.width, height: nativeEvent.layout.height })}
    >
      {circles.map((circle) => {
        const centre = pointOf(circle.center, region, size);
        // Metres become degrees of latitude, then a share of the height: 120 m at a latitudeDelta
        // of 0.0922 and a height of 300 is 0.00108 degrees, about 3.5 pixels.
        const radius = (circle.radius / METRES_PER_DEGREE_OF_LATITUDE / region.latitudeDelta) * size.height;
        return (
          <View
            key={circle.key}
            pointerEvents="none"
            style={[
              styles.placed,
              {
                left: centre.x - radius,
                top: centre.y - radius,
                width: radius * 2,
                height: radius * 2,
                borderRadius: radius,
                borderWidth: circle.strokeWidth,
                borderColor: circle.strokeColor,
                backgroundColor: circle.fillColor,
              },
            ]}
          />
        );
      })}
      {markers.map((marker) => {
        // The outer view puts its top left corner on this point; the inner one then shifts by its
        // own size, so the drawing need not be measured.
        const point = pointOf(marker.coordinate, region, size);
        return (
          <View key={marker.key} pointerEvents="none" style={[styles.placed, { left: point.x, top: point.y }]}>
            <View style={styles.bottomCentre}>{marker.children}</View>
          </View>
        );
      })}
    </View>
  );
};

const styles = StyleSheet.create({
  ground: { backgroundColor: '#e8eef2', overflow: 'hidden' },
  placed: { position: 'absolute' },
  bottomCentre: { transform: [{ translateX: '-50%' }, { translateY: '-100%' }] },
});
