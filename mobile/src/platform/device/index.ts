import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { DeviceInfo } from './types';

// The one place where the operating system is read; everything else asks `device.os`.
export const device: DeviceInfo = {
  brand: Device.brand,
  os: Platform.OS === 'ios' ? 'ios' : 'android',
};
