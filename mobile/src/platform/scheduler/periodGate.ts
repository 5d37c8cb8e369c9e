/**
 * One run per period, whoever asks: the foreground timer and the location
 * updates both knock, and only a knock a full period after the last run
 * starts one. A knock a little early (the platforms deliver updates with some
 * jitter) counts as on time, so that a period is never stretched to two.
 *
 * Besides the period, the app may ask for an extra run when the user has just
 * arrived (a sign-in, a join, the app back in front, "Locate me"). Extra runs
 * pass at most once a minute and leave the period alone: the periodic runs
 * keep their cadence, so the extra ones only add a few runs while the user is
 * busy with the app.
 */
export const EARLY_TOLERANCE_MS = 10000;

/** The shortest time between two extra runs. */
export const EXTRA_RUN_SPACING_MS = 60000;

export interface PeriodGate {
  /** True, and the period starts over, when a run may start now. */
  tryPass(period: number): boolean;
  /** True when an extra run may start now: none has passed in the last minute. */
  tryPassExtra(): boolean;
}

export function createPeriodGate(now: () => number = Date.now): PeriodGate {
  let lastRun: number | null = null;
  let lastExtra: number | null = null;
  return {
    tryPass(period) {
      const at = now();
      if (lastRun !== null && at - lastRun < period - EARLY_TOLERANCE_MS) return false;
      lastRun = at;
      return true;
    },
    tryPassExtra() {
      const at = now();
      if (lastExtra !== null && at - lastExtra < EXTRA_RUN_SPACING_MS) return false;
      lastExtra = at;
      return true;
    },
  };
}
