/*
 * Replaces the global navigator with one whose `getBattery` is chosen by the case, or missing, and
 * checks what the web `readBattery` makes of it.
 */
import { readBattery } from '../index.web';

function setBattery(getBattery: unknown): void {
  // Stays configurable because every case defines the property again; redefining a fixed one would
  // throw.
  Object.defineProperty(globalThis, 'navigator', {
    value: getBattery === undefined ? {} : { getBattery },
    configurable: true,
  });
}

it.each([
  [
    { level: 0.64, charging: true },
    { percent: 64, charging: true },
  ],
  [
    { level: 0.05, charging: false },
    { percent: 5, charging: false },
  ],
  [{ level: Number.NaN, charging: false }, null],
])('the Battery Status API’s %j reads as %j', async (manager, reading) => {
  setBattery(async () => manager);
  await expect(readBattery()).resolves.toEqual(reading);
});

it('a browser without the API gives no reading', async () => {
  setBattery(undefined);
  await expect(readBattery()).resolves.toBeNull();
});
