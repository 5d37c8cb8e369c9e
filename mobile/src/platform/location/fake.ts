/*
 * Answers location requests from one shared mutable object instead of a device. Each service
 * method first records its own name in `fakeLocation.calls`, then replies from the object's
 * current fields, so a test sets the fields, runs the code and reads the calls back. The state
 * outlives a test unless `reset` runs in between.
 */
import type { LocationService, Position } from './types';

export const fakeLocation = {
  permission: true,
  /** A refusal on record, which a request would not ask about again. */
  refused: false,
  /** What a permission request answers. */
  grantOnRequest: true,
  position: { latitude: 30.05, longitude: 31.24 } as Position | null,
  calls: [] as string[],
  reset(): void {
    fakeLocation.permission = true;
    fakeLocation.refused = false;
    fakeLocation.grantOnRequest = true;
    fakeLocation.position = { latitude: 30.05, longitude: 31.24 };
    fakeLocation.calls = [];
  },
};

export const location: LocationService = {
  async getCurrentLocation() {
    fakeLocation.calls.push('getCurrentLocation');
    // A null position fails just as a missing permission does, and the call is already on record
    // by then.
    if (!fakeLocation.permission || !fakeLocation.position) throw new Error('Location unavailable');
    return fakeLocation.position;
  },
  async hasAlwaysPermission() {
    fakeLocation.calls.push('hasAlwaysPermission');
    return fakeLocation.permission;
  },
  async hasRefusedPermission() {
    fakeLocation.calls.push('hasRefusedPermission');
    return fakeLocation.refused;
  },
  async requestAlwaysPermission() {
    fakeLocation.calls.push('requestAlwaysPermission');
    // The answer overwrites `permission`, so with `grantOnRequest` false a request also takes away
    // a permission held before.
    fakeLocation.permission = fakeLocation.grantOnRequest;
    return fakeLocation.permission;
  },
  async enableLocationServices() {
    fakeLocation.calls.push('enableLocationServices');
  },
  async openPermissionSettings() {
    fakeLocation.calls.push('openPermissionSettings');
    return true;
  },
};
