import * as Sentry from '@sentry/react-native';
import type { InitCrashReporter, ReportError } from './types';
import { scrubBreadcrumb, scrubEvent } from './scrubReport';

/** Without a DSN there is nowhere to file reports, so the SDK is not started at all. */
export const initSentry: InitCrashReporter = (dsn) => {
  if (!dsn) return;
  Sentry.init({
    dsn,
    sendDefaultPii: false,
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  });
};

export const reportSentryError: ReportError = (error, componentStack) => {
  if (!Sentry.getClient()) return;
  Sentry.captureException(error, componentStack ? { contexts: { react: { componentStack } } } : undefined);
};
