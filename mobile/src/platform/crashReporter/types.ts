/** Configures and installs the crash reporter; an empty DSN leaves it disabled. */
export type InitCrashReporter = (dsn: string) => void;

/** Files an error that the app caught itself (a screen that failed to draw); does nothing while the reporter is disabled. */
export type ReportError = (error: unknown, componentStack?: string) => void;
