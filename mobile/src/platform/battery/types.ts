/** The device's battery at one moment; null when the platform does not tell it. */
export interface BatteryReading {
  /** Whole percent, 0 to 100. */
  percent: number;
  charging: boolean;
}

export type ReadBattery = () => Promise<BatteryReading | null>;
