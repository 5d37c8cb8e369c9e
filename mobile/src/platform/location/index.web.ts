// Browser geolocation. The web has no at-all-times permission: the page's
// geolocation permission stands in for it.
import { debugLog } from '../log';
import type { LocationService, Position } from './types';
import { followedPosition } from './webPositionWatch';

// A request that wants a fresh fix waits, with no end by default, for the
// browser's next one. While the map follows the device, a browser that sees
// no movement may not make another fix for minutes (Chromium's emulated
// position never does), so a fix of the last minute is taken as it is, a new
// one is awaited for at most one run of the report, and after that the last
// fix the browser holds is the answer.
const RECENT_OR_FRESH_FIX: PositionOptions = { maximumAge: 60000, timeout: 10000 };
const LAST_KNOWN_FIX: PositionOptions = { maximumAge: Infinity, timeout: 0 };
const TIMED_OUT = 3; // GeolocationPositionError.TIMEOUT

/** The browser's refusal as an Error, keeping its code so that a time-out can be told apart. */
class GeolocationFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message || `Geolocation error ${code}`);
  }
}

function ask(options: PositionOptions): Promise<Position> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      ({ code, message }) => reject(new GeolocationFailure(code, message)),
      options,
    );
  });
}

async function currentPosition(): Promise<Position> {
  if (!('geolocation' in navigator)) throw new Error('This browser offers no geolocation');
  // A map that follows the device knows where it is at once.
  const followed = followedPosition();
  if (followed) return followed;
  try {
    return await ask(RECENT_OR_FRESH_FIX);
  } catch (error) {
    if (!(error instanceof GeolocationFailure) || error.code !== TIMED_OUT) throw error;
    return ask(LAST_KNOWN_FIX);
  }
}

/** The page's geolocation permission, or null when the browser does not say. */
async function permissionState(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch (error) {
    debugLog('The geolocation permission could not be queried:', error);
    return null;
  }
}

export const location: LocationService = {
  getCurrentLocation: currentPosition,
  hasAlwaysPermission: async () => (await permissionState()) === 'granted',
  hasRefusedPermission: async () => (await permissionState()) === 'denied',
  // Browsers ask for the permission only when a position is requested. A
  // request may fail after the permission was given (no fix in time), so the
  // permission's own state then decides.
  async requestAlwaysPermission() {
    try {
      await currentPosition();
      return true;
    } catch {
      return location.hasAlwaysPermission();
    }
  },
  enableLocationServices: () => Promise.resolve(),
  // A page cannot open the browser's site settings.
  openPermissionSettings: () => Promise.resolve(false),
};
