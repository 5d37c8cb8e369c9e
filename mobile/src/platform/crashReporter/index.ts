import { initSentry } from './sentryReporter';
import type { InitCrashReporter } from './types';

export const initCrashReporter: InitCrashReporter = initSentry;
