// A refusal of the location permission that the platform reports without
// asking (a browser's blocked permission), read while Home's code loads: Home
// then draws its notice with its first frame, instead of the notice arriving
// once the map is up and a request has been refused once more.
import { location } from '../../platform/location';
import { debugLog } from '../../platform/log';

let refusedAtLoad = false;

/** Reads the refusal on record; resolves in every case, counting an unreadable one as none. */
export async function readLocationRefusal(): Promise<void> {
  refusedAtLoad = await location.hasRefusedPermission().catch((error: unknown) => {
    debugLog('The location refusal could not be read:', error);
    return false;
  });
}

/** Whether the last reading found a refusal on record. */
export function locationRefusedAtLoad(): boolean {
  return refusedAtLoad;
}
