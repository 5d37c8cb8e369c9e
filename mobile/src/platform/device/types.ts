export interface DeviceInfo {
  /** The maker's brand name as the device reports it, read once at load; null when unknown. */
  brand: string | null;
  os: 'android' | 'ios' | 'web';
}
