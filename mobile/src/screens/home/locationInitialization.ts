// Location access at Home's first display: services on, the at-all-times
// permission, then the first fix and a report of it, so that the family sees
// the user at once, and after a new sign-in on Android the auto-start dialog.
import { reportLocationNow } from '../../background/locationReport';
import { device } from '../../platform/device';
import { location } from '../../platform/location';
import { debugLog } from '../../platform/log';
import type { Region } from '../../platform/map/types';
import { moveToCurrentPosition } from '../../map/mapRegions';

export interface LocationInitializationOptions {
  animateToRegion: (region: Region) => void;
  showAutoStart: () => void;
  justLoggedIn: boolean;
  /** Told whether the permission is held once it has been checked or asked for. */
  onPermission: (granted: boolean) => void;
}

async function ensureAlwaysPermission(): Promise<boolean> {
  if (await location.hasAlwaysPermission()) return true;
  const granted = await location.requestAlwaysPermission();
  debugLog('Location permission answer:', granted ? 'granted' : 'refused');
  return granted;
}

async function run({
  animateToRegion,
  showAutoStart,
  justLoggedIn,
  onPermission,
}: LocationInitializationOptions): Promise<void> {
  if (device.os === 'android') await location.enableLocationServices();
  const granted = await ensureAlwaysPermission();
  onPermission(granted);
  if (!granted) return;
  moveToCurrentPosition(animateToRegion);
  reportLocationNow();
  if (device.os === 'android' && justLoggedIn) showAutoStart();
}

/** Returns at once; a refused permission ends it, and Home says so. */
export function locationInitialization(options: LocationInitializationOptions): void {
  run(options).catch((error: unknown) => debugLog('Location initialization failed:', error));
}
