/*
 * Runs the period gate on a clock that stands still until a test sets it, so the answers follow
 * from stated times alone. gateAt pairs a new gate with its clock, and a test moves that clock
 * before it knocks again. The tests pin down that extra runs are spaced among themselves while
 * periodic runs keep their own count.
 */
import { createPeriodGate, EXTRA_RUN_SPACING_MS } from '../periodGate';

const PERIOD = 300000;

/** A gate on a clock that the test moves. */
function gateAt(start = 1_000_000) {
  let now = start;
  const gate = createPeriodGate(() => now);
  return {
    gate,
    at(ms: number) {
      now = start + ms;
    },
  };
}

describe('the period gate', () => {
  it.each([
    ['every second', 1000],
    ['every 10 seconds', 10000],
    ['every 59 seconds', 59000],
    ['every 61 seconds', 61000],
  ])(
    'lets at most one extra run a minute through when they are asked %s, and the period keeps its cadence',
    (_label, every) => {
      const clock = gateAt();
      const extras: number[] = [];
      const periodic: number[] = [];
      // The end is included, so the periodic knocks fall at 0, 300000, 600000 and 900000. Steps of
      // one second hit each asking interval of the table exactly.
      for (let t = 0; t <= 3 * PERIOD; t += 1000) {
        clock.at(t);
        if (t % PERIOD === 0 && clock.gate.tryPass(PERIOD)) periodic.push(t);
        if (t % every === 0 && clock.gate.tryPassExtra()) extras.push(t);
      }
      expect(periodic).toEqual([0, PERIOD, 2 * PERIOD, 3 * PERIOD]);
      // Asked every 59 seconds, the gate refuses at 59000 and passes at 118000, so a gap can
      // exceed the spacing by almost one asking interval.
      const gaps = extras.slice(1).map((t, i) => t - extras[i]);
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(EXTRA_RUN_SPACING_MS);
      // Asked often enough, an extra run comes as soon as a minute has passed.
      if (every <= EXTRA_RUN_SPACING_MS) expect(Math.max(...gaps)).toBeLessThan(EXTRA_RUN_SPACING_MS + every);
    },
  );

  it('lets the first extra run through at once, also right after a periodic one', () => {
    const clock = gateAt();
    expect(clock.gate.tryPass(PERIOD)).toBe(true);
    clock.at(500);
    expect(clock.gate.tryPassExtra()).toBe(true);
    // The spacing counts from the extra run at 500, not from the periodic one at 0.
    clock.at(EXTRA_RUN_SPACING_MS - 1);
    expect(clock.gate.tryPassExtra()).toBe(false);
    clock.at(EXTRA_RUN_SPACING_MS + 500);
    expect(clock.gate.tryPassExtra()).toBe(true);
  });

  it('does not let an extra run delay the next periodic one', () => {
    const clock = gateAt();
    expect(clock.gate.tryPass(PERIOD)).toBe(true);
    clock.at(PERIOD - 1000);
    expect(clock.gate.tryPassExtra()).toBe(true);
    clock.at(PERIOD);
    expect(clock.gate.tryPass(PERIOD)).toBe(true);
  });

  it('still refuses a periodic knock that comes well before its period', () => {
    const clock = gateAt();
    expect(clock.gate.tryPass(PERIOD)).toBe(true);
    clock.at(PERIOD / 2);
    expect(clock.gate.tryPass(PERIOD)).toBe(false);
  });
});
