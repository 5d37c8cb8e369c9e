import { debugLog } from '../log';
import type { InitCrashReporter, ReportError } from './types';

type SentryReporter = typeof import('./sentryReporter');

// The SDK runs in the browser through its browser client. It is fetched only
// when there is a DSN to file reports under, so a build without one never
// downloads it.
let reporter: Promise<SentryReporter> | undefined;

export const initCrashReporter: InitCrashReporter = (dsn) => {
  if (!dsn) return;
  reporter = import('./sentryReporter');
  reporter.then(
    ({ initSentry }) => initSentry(dsn),
    (error: unknown) => debugLog('The crash reporter could not be loaded:', error),
  );
};

// Its loading failure was logged when it was started; a report then has nowhere to go.
export const reportError: ReportError = (error, componentStack) => {
  reporter?.then(
    ({ reportSentryError }) => reportSentryError(error, componentStack),
    () => undefined,
  );
};
