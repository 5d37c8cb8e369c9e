/*
 * Checks lastSeen on both sides of each unit's limit against a fixed time, so the results do not
 * depend on the clock.
 */
import { lastSeen } from '../lastSeen';

const NOW = 1_700_000_000_000;
const ago = (seconds: number) => NOW - seconds * 1000;

describe('lastSeen', () => {
  it.each([
    [9.9, 'Now', false],
    [10, '10 seconds ago', false],
    [59.9, '59 seconds ago', false],
    [60, '1 minutes ago', true],
    [3599, '59 minutes ago', true],
    [3600, '1 hours ago', true],
    [86399, '23 hours ago', true],
    [86400, '1 days ago', true],
    [-5, '', false],
    [NaN, '', false],
  ])('an age of %p seconds reads %p (spinner %p)', (seconds, text, spinner) => {
    expect(lastSeen(NOW, ago(seconds))).toMatchObject({ text, spinner });
  });

  it.each([
    ['a decimal text', String(ago(30)), '30 seconds ago'],
    ['nothing', null, ''],
    ['an empty text', '', ''],
  ])('reads a report time given as %s', (_kind, reportedAt, text) => {
    expect(lastSeen(NOW, reportedAt).text).toBe(text);
  });

  // Opacity falls evenly over the first hour and then stays: 1800 seconds gives 0.5 + (1 - 0.5) /
  // 2 = 0.75. A report from the future counts as fresh.
  it.each([
    [0, 1],
    [1800, 0.75],
    [3600, 0.5],
    [7200, 0.5],
    [-60, 1],
  ])('at an age of %p seconds the opacity is %p', (seconds, opacity) => {
    expect(lastSeen(NOW, ago(seconds)).opacity).toBeCloseTo(opacity);
  });
});
