import type { DeviceInfo } from './types';

/** Mutable in tests: `device.os = 'android'`. */
export const device: DeviceInfo = { brand: null, os: 'ios' };

export const fakeDevice = {
  reset(): void {
    device.brand = null;
    device.os = 'ios';
  },
};
