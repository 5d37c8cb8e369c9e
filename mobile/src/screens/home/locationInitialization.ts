// Location access at Home's first display: services on, the at-all-times
// permission, then the first fix and, after a new sign-in on Android, the auto-start dialog.
import { device } from '../../platform/device';
import { location } from '../../platform/location';
import { debugLog } from '../../platform/log';
import type { Region } from '../../platform/map/types';
import { moveToCurrentPosition } from '../../map/mapRegions';

export interface LocationInitializationOptions {
  animateToRegion: (region: Region) => void;
  showAutoStart: () => void;
  justLoggedIn: boolean;
}

async function ensureAlwaysPermission(): Promise<boolean> {
  if (await location.hasAlwaysPermission()) return true;
  const granted = await location.requestAlwaysPermission();
  debugLog('Location permission answer:', granted ? 'granted' : 'refused');
  return granted;
}

async function run({ animateToRegion, showAutoStart, justLoggedIn }: LocationInitializationOptions): Promise<void> {
  if (device.os === 'android') await location.enableLocationServices();
  if (!(await ensureAlwaysPermission())) return;
  moveToCurrentPosition(animateToRegion);
  if (device.os === 'android' && justLoggedIn) showAutoStart();
}

/** Returns at once; a refused permission ends it quietly. */
export function locationInitialization(options: LocationInitializationOptions): void {
  run(options).catch((error: unknown) => debugLog('Location initialization failed:', error));
}
