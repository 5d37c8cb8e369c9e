/*
 * In-memory splash screen: both calls only move the shared state, which tests read and reset
 * between cases.
 */
import type { SplashScreen } from './types';

export const fakeSplash = {
  /** 'held' after preventAutoHide, 'hidden' after hide. */
  state: 'shown' as 'shown' | 'held' | 'hidden',
  reset(): void {
    fakeSplash.state = 'shown';
  },
};

export const splashScreen: SplashScreen = {
  preventAutoHide() {
    fakeSplash.state = 'held';
  },
  hide() {
    fakeSplash.state = 'hidden';
  },
};
