import { initSentry, reportSentryError } from './sentryReporter';
import type { InitCrashReporter, ReportError } from './types';

// The SDK runs in the browser through its browser client.
export const initCrashReporter: InitCrashReporter = initSentry;

export const reportError: ReportError = reportSentryError;
