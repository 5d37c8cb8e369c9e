import type { InitCrashReporter } from './types';

export const fakeCrashReporter = {
  initializedWith: [] as string[],
  reset(): void {
    fakeCrashReporter.initializedWith = [];
  },
};

export const initCrashReporter: InitCrashReporter = (dsn) => {
  fakeCrashReporter.initializedWith.push(dsn);
};
