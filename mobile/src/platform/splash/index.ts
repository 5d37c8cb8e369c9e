/*
 * Passes the launch image calls to Expo; a failed hold is only logged, so start-up goes on without
 * it.
 */
import * as ExpoSplashScreen from 'expo-splash-screen';
import { debugLog } from '../log';
import type { SplashScreen } from './types';

export const splashScreen: SplashScreen = {
  preventAutoHide() {
    ExpoSplashScreen.preventAutoHideAsync().catch((error: unknown) =>
      debugLog('The launch image could not be held:', error),
    );
  },
  hide() {
    ExpoSplashScreen.hide();
  },
};
