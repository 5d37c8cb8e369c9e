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
