export interface SplashScreen {
  /** Keeps the launch image up until `hide` is called. */
  preventAutoHide(): void;
  hide(): void;
}
