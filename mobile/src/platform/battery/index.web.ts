// The browser's Battery Status API where it exists (Chromium); elsewhere no reading.
import type { ReadBattery } from './types';

interface BatteryManager {
  level: number;
  charging: boolean;
}

type BatteryNavigator = { getBattery?: () => Promise<BatteryManager> };

export const readBattery: ReadBattery = async () => {
  const nav = (globalThis as { navigator?: BatteryNavigator }).navigator;
  if (typeof nav?.getBattery !== 'function') return null;
  const { level, charging } = await nav.getBattery();
  if (!Number.isFinite(level) || level < 0 || level > 1) return null;
  return { percent: Math.round(level * 100), charging };
};
