/*
 * Describes the browser as a device with a fixed system and no brand.
 */
import type { DeviceInfo } from './types';

export const device: DeviceInfo = { brand: null, os: 'web' };
