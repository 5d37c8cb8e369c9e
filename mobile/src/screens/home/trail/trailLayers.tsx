// A trail as Home's map draws it: the points joined by a line, a dot at
// each stop with its times, and the region that holds the whole trail.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TrailReply } from '../../../backend/records';
import { closeUpRegion } from '../../../map/mapRegions';
import type { MapMarker, MapPolyline, Region } from '../../../platform/map/types';
import { colours } from '../../../theme';
import { clockTime } from './clockTime';

export function trailPolylines(trail: TrailReply): MapPolyline[] {
  if (trail.points.length < 2) return [];
  return [
    {
      key: 'trail',
      coordinates: trail.points.map(({ latitude, longitude }) => ({ latitude, longitude })),
      strokeWidth: 4,
      strokeColor: colours.trailLine,
    },
  ];
}

export function stopMarkers(trail: TrailReply, stopText: (from: string, to: string) => string): MapMarker[] {
  return trail.stops.map((stop) => ({
    key: `stop-${stop.from}`,
    coordinate: stop,
    children: (
      <View style={styles.stop} testID="trailStop">
        <Text style={styles.stopText}>{stopText(clockTime(stop.from), clockTime(stop.to))}</Text>
        <View style={styles.dot} />
      </View>
    ),
  }));
}

/** The smallest region that holds every point, with a margin; a single point gets the close-up. */
export function trailRegion(trail: TrailReply): Region | null {
  const [first] = trail.points;
  if (!first) return null;
  const latitudes = trail.points.map((p) => p.latitude);
  const longitudes = trail.points.map((p) => p.longitude);
  const [south, north, west, east] = [
    Math.min(...latitudes),
    Math.max(...latitudes),
    Math.min(...longitudes),
    Math.max(...longitudes),
  ];
  const close = closeUpRegion(first);
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max((north - south) * 1.4, close.latitudeDelta),
    longitudeDelta: Math.max((east - west) * 1.4, close.longitudeDelta),
  };
}

const DOT = 12;

const styles = StyleSheet.create({
  stop: { alignItems: 'center' },
  stopText: {
    fontSize: 11,
    color: colours.ink,
    backgroundColor: colours.surface,
    paddingHorizontal: 4,
    borderRadius: 4,
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: colours.trailStop,
    borderWidth: 2,
    borderColor: colours.white,
    marginTop: 2,
  },
});
