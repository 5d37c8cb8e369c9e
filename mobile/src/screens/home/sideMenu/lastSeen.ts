// How long ago a member last reported a position, as the member rows show it.

export interface LastSeen {
  text: string;
  /** The report is a minute old or more, so a newer one is awaited. */
  spinner: boolean;
  opacity: number;
}

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;

function reportTime(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Ages are in seconds; the texts are the same in every language. */
export function lastSeen(nowMs: number, locationUpdatedAt: unknown): LastSeen {
  const age = (nowMs - reportTime(locationUpdatedAt)) / 1000;
  if (!Number.isFinite(age) || age < 0) return { text: '', spinner: false, opacity: 1 };
  const opacity = age <= HOUR ? Math.min(1, 0.5 + (1 - age / HOUR) / 2) : 0.5;
  if (age < 10) return { text: 'Now', spinner: false, opacity };
  if (age < MINUTE) return { text: `${Math.floor(age)} seconds ago`, spinner: false, opacity };
  if (age < HOUR) return { text: `${Math.floor(age / MINUTE)} minutes ago`, spinner: true, opacity };
  if (age < DAY) return { text: `${Math.floor(age / HOUR)} hours ago`, spinner: true, opacity };
  return { text: `${Math.floor(age / DAY)} days ago`, spinner: true, opacity };
}

/** A member whose device has never reported carries no report time at all. */
export function neverReported(locationUpdatedAt: unknown): boolean {
  return locationUpdatedAt === null || locationUpdatedAt === undefined || locationUpdatedAt === '';
}
