// The durations a link is made for, in minutes; 0 lasts until it is stopped.
import type { TextKey } from '../../../app/localization';

export interface LinkDuration {
  label: TextKey;
  minutes: (now: Date) => number;
}

/** Whole minutes left until the next midnight on the device's clock, at least one. */
export function minutesToMidnight(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return Math.max(1, Math.ceil((midnight.getTime() - now.getTime()) / 60_000));
}

export const linkDurations: LinkDuration[] = [
  { label: 'forOneHour', minutes: () => 60 },
  { label: 'untilEndOfDay', minutes: minutesToMidnight },
  { label: 'untilIStopIt', minutes: () => 0 },
];
