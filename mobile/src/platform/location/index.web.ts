// Browser geolocation. The web has no at-all-times permission: the page's
// geolocation permission stands in for it.
import { debugLog } from '../log';
import type { LocationService, Position } from './types';

function currentPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('This browser offers no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || `Geolocation error ${error.code}`)),
    );
  });
}

export const location: LocationService = {
  getCurrentLocation: currentPosition,
  async hasAlwaysPermission() {
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state === 'granted';
    } catch (error) {
      debugLog('The geolocation permission could not be queried:', error);
      return false;
    }
  },
  // Browsers ask for the permission only when a position is requested.
  async requestAlwaysPermission() {
    try {
      await currentPosition();
      return true;
    } catch {
      return false;
    }
  },
  enableLocationServices: () => Promise.resolve(),
};
