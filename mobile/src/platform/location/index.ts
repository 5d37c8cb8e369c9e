/*
 * Answers location requests on a phone through expo-location, handing on only latitude and
 * longitude. Errors from reading the position or the permissions reach the caller, while those
 * from switching on services or opening the settings are caught and logged.
 */
import * as Location from 'expo-location';
import { Linking } from 'react-native';
import { debugLog } from '../log';
import type { LocationService } from './types';

export const location: LocationService = {
  async getCurrentLocation() {
    const { coords } = await Location.getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  async hasAlwaysPermission() {
    return (await Location.getBackgroundPermissionsAsync()).granted;
  },
  hasRefusedPermission: () => Promise.resolve(false),
  // Both platforms grant the at-all-times permission only on top of the while-in-use one.
  async requestAlwaysPermission() {
    // A refused foreground request settles the result as false, and no background request is made.
    if (!(await Location.requestForegroundPermissionsAsync()).granted) return false;
    return (await Location.requestBackgroundPermissionsAsync()).granted;
  },
  async enableLocationServices() {
    try {
      // A rejection ends in the log, so awaiting this tells nothing about whether services are on.
      await Location.enableNetworkProviderAsync();
    } catch (error) {
      debugLog('Location services were not switched on:', error);
    }
  },
  async openPermissionSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch (error) {
      debugLog('The app settings could not be opened:', error);
      return false;
    }
  },
};
