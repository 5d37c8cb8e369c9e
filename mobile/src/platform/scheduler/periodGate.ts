/**
 * One run per period, whoever asks: the foreground timer and the location
 * updates both knock, and only a knock a full period after the last run
 * starts one. A knock a little early (the platforms deliver updates with some
 * jitter) counts as on time, so that a period is never stretched to two.
 */
export const EARLY_TOLERANCE_MS = 10000;

export interface PeriodGate {
  /** True, and the period starts over, when a run may start now. */
  tryPass(period: number): boolean;
}

export function createPeriodGate(now: () => number = Date.now): PeriodGate {
  let lastRun: number | null = null;
  return {
    tryPass(period) {
      const at = now();
      if (lastRun !== null && at - lastRun < period - EARLY_TOLERANCE_MS) return false;
      lastRun = at;
      return true;
    },
  };
}
