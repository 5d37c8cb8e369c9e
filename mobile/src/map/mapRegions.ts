// The regions the maps move between, and the move to the device's own position.
import { debugLog } from '../platform/log';
import { location } from '../platform/location';
import type { Coordinate, Region } from '../platform/map/types';

/** Where every map opens before anything is known. */
export const DEFAULT_REGION: Region = {
  latitude: 30.044418,
  longitude: 31.235699,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
};

export const MOVE_DURATION_MS = 2000;

/** A few streets across: the spans of every move to a single point. */
export function closeUpRegion({ latitude, longitude }: Coordinate): Region {
  return {
    latitude,
    longitude,
    latitudeDelta: 0.0017309427096066088,
    longitudeDelta: 0.0016981735825538635,
  };
}

/** One position request; a fix moves the map to it, no fix leaves the map where it is. */
export function moveToCurrentPosition(animateToRegion: (region: Region) => void): void {
  location.getCurrentLocation().then(
    (position) => animateToRegion(closeUpRegion(position)),
    (error: unknown) => debugLog('No current position:', error),
  );
}

/** The region that holds every point with a margin around it; a single point gets the close-up. */
export function regionAround(points: readonly Coordinate[]): Region | null {
  if (points.length === 0) return null;
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  const [south, north] = [Math.min(...latitudes), Math.max(...latitudes)];
  const [west, east] = [Math.min(...longitudes), Math.max(...longitudes)];
  const closeUp = closeUpRegion({ latitude: 0, longitude: 0 });
  // Half a span again, so that the markers drawn above their points and the names below them stay in view.
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max((north - south) * 1.5, closeUp.latitudeDelta),
    longitudeDelta: Math.max((east - west) * 1.5, closeUp.longitudeDelta),
  };
}

/** Brings the points and the device's own position (when there is a fix) into view together. */
export function moveToShowAll(points: readonly Coordinate[], animateToRegion: (region: Region) => void): void {
  const show = (all: readonly Coordinate[]) => {
    const region = regionAround(all);
    if (region) animateToRegion(region);
  };
  location.getCurrentLocation().then(
    (position) => show([...points, position]),
    (error: unknown) => {
      debugLog('No current position to show with the others:', error);
      show(points);
    },
  );
}
