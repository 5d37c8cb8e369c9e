export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  /** One request for the current position with the platform's defaults; rejects with the platform's error. */
  getCurrentLocation(): Promise<Position>;
  /** Whether the at-all-times location permission is held. */
  hasAlwaysPermission(): Promise<boolean>;
  /**
   * Whether a refusal is already on record, so that a request would ask the
   * user nothing: a browser's blocked geolocation permission. Phones resolve
   * false; there the request itself tells.
   */
  hasRefusedPermission(): Promise<boolean>;
  /** Asks the user for the at-all-times permission; resolves with whether it was granted. */
  requestAlwaysPermission(): Promise<boolean>;
  /**
   * Android: asks the user to switch location services on (request interval
   * 10000 ms, fastest 5000 ms). Resolves in every case; elsewhere at once.
   */
  enableLocationServices(): Promise<void>;
  /**
   * Opens the system's settings of this app, where the permission can be
   * given after a refusal. Resolves with false where no such page can be
   * opened (a browser), so that the app explains the way instead.
   */
  openPermissionSettings(): Promise<boolean>;
}
