// A battery whose reading the test sets; by default the platform tells none, as a browser without the API.
import type { BatteryReading, ReadBattery } from './types';

export const fakeBattery = {
  reading: null as BatteryReading | null | Error,
  reset(): void {
    fakeBattery.reading = null;
  },
};

export const readBattery: ReadBattery = async () => {
  if (fakeBattery.reading instanceof Error) throw fakeBattery.reading;
  return fakeBattery.reading;
};
