/*
 * Checks that minutesToMidnight rounds part minutes up: from 12:15:20, 704 minutes 40 seconds
 * become 705.
 */
import { minutesToMidnight } from '../linkDurations';

it.each([
  [new Date(2026, 4, 3, 23, 0, 0), 60],
  [new Date(2026, 4, 3, 23, 59, 30), 1],
  [new Date(2026, 4, 3, 0, 0, 0), 1440],
  [new Date(2026, 4, 3, 12, 15, 20), 705],
])('the rest of the day from %s is %p minutes', (now, minutes) => {
  expect(minutesToMidnight(now)).toBe(minutes);
});
