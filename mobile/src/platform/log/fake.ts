import type { DebugLog } from './types';

export const fakeLog = {
  lines: [] as unknown[][],
  reset(): void {
    fakeLog.lines = [];
  },
  /** Everything logged, as one text, for "never in the log" checks. */
  text(): string {
    return fakeLog.lines
      .map((parts) => parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '))
      .join('\n');
  },
};

export const debugLog: DebugLog = (...parts) => {
  fakeLog.lines.push(parts);
};
