/** Configures and installs the crash reporter; an empty DSN leaves it disabled. */
export type InitCrashReporter = (dsn: string) => void;
