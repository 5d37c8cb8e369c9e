// The phone's battery through expo-battery. A device that gives no level
// (iOS simulators answer -1) gives no reading; an unknown state counts as not charging.
import * as Battery from 'expo-battery';
import type { ReadBattery } from './types';

export const readBattery: ReadBattery = async () => {
  const [level, state] = await Promise.all([Battery.getBatteryLevelAsync(), Battery.getBatteryStateAsync()]);
  if (!Number.isFinite(level) || level < 0 || level > 1) return null;
  const charging = state === Battery.BatteryState.CHARGING || state === Battery.BatteryState.FULL;
  return { percent: Math.round(level * 100), charging };
};
