/*
 * The web build's debug log prints to the console in development builds only.
 */
import { devConsoleLog } from './devConsole';
import type { DebugLog } from './types';

export const debugLog: DebugLog = devConsoleLog;
