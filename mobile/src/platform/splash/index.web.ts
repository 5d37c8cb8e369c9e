import type { SplashScreen } from './types';

// A web page has no launch image to hold or hide.
export const splashScreen: SplashScreen = {
  preventAutoHide() {},
  hide() {},
};
