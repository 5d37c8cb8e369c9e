/*
 * Keeps the DSNs and errors it receives in shared arrays for tests to read, and sends nothing.
 * Unlike the Sentry reporter, it also records an empty DSN and errors that arrive before any
 * start.
 */
import type { InitCrashReporter, ReportError } from './types';

export const fakeCrashReporter = {
  initializedWith: [] as string[],
  reported: [] as { error: unknown; componentStack?: string }[],
  reset(): void {
    fakeCrashReporter.initializedWith = [];
    fakeCrashReporter.reported = [];
  },
};

export const initCrashReporter: InitCrashReporter = (dsn) => {
  fakeCrashReporter.initializedWith.push(dsn);
};

export const reportError: ReportError = (error, componentStack) => {
  fakeCrashReporter.reported.push({ error, componentStack });
};
