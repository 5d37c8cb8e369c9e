import { initSentry } from './sentryReporter';
import type { InitCrashReporter } from './types';

// The SDK runs in the browser through its browser client.
export const initCrashReporter: InitCrashReporter = initSentry;
