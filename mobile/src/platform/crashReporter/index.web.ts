import { debugLog } from '../log';
import type { InitCrashReporter } from './types';

// The SDK runs in the browser through its browser client. It is fetched only
// when there is a DSN to file reports under, so a build without one never
// downloads it.
export const initCrashReporter: InitCrashReporter = (dsn) => {
  if (!dsn) return;
  import('./sentryReporter').then(
    ({ initSentry }) => initSentry(dsn),
    (error: unknown) => debugLog('The crash reporter could not be loaded:', error),
  );
};
