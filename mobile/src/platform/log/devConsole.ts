import type { DebugLog } from './types';

/** Development builds write to the console; release builds stay quiet. */
export const devConsoleLog: DebugLog = (...parts) => {
  if (__DEV__) console.log(...parts);
};
