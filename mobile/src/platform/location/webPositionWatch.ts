// The page's watches of the device's position. While one runs, the browser
// makes a new fix only when the device moves, so its latest fix is where the
// device is now: a one-shot request that waits for a fresher one may wait in vain.
import type { Position } from './types';

let watching = 0;
let latest: Position | null = null;

/** Follows the device until the returned operation is called. */
export function watchDevicePosition(
  onFix: (position: Position) => void,
  onError: (error: GeolocationPositionError) => void,
): () => void {
  const id = navigator.geolocation.watchPosition(({ coords }) => {
    latest = { latitude: coords.latitude, longitude: coords.longitude };
    onFix(latest);
  }, onError);
  watching += 1;
  return () => {
    navigator.geolocation.clearWatch(id);
    watching -= 1;
    if (watching === 0) latest = null;
  };
}

/** The latest fix of a watch that still runs; none while nothing follows the device. */
export function followedPosition(): Position | null {
  return watching > 0 ? latest : null;
}
