/*
 * Uses the Sentry functions directly, so the SDK loads together with this module.
 */
import { initSentry, reportSentryError } from './sentryReporter';
import type { InitCrashReporter, ReportError } from './types';

export const initCrashReporter: InitCrashReporter = initSentry;

export const reportError: ReportError = reportSentryError;
