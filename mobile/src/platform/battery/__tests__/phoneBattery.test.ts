// The phone's battery over the real JavaScript of expo-battery, with only its native module stood in for.
import { readBattery } from '../index';

jest.mock('expo-battery/build/ExpoBattery', () => {
  const native: {
    level: number;
    state: number;
    getBatteryLevelAsync: () => Promise<number>;
    getBatteryStateAsync: () => Promise<number>;
  } = {
    level: 0.5,
    state: 1,
    getBatteryLevelAsync: async () => native.level,
    getBatteryStateAsync: async () => native.state,
  };
  return { __esModule: true, default: native };
});

const native = jest.requireMock<{ default: { level: number; state: number } }>(
  'expo-battery/build/ExpoBattery',
).default;

// expo-battery's states: 0 unknown, 1 unplugged, 2 charging, 3 full.
it.each([
  [0.759999, 1, { percent: 76, charging: false }],
  [0.15, 2, { percent: 15, charging: true }],
  [1, 3, { percent: 100, charging: true }],
  [0.42, 0, { percent: 42, charging: false }],
  [-1, 0, null],
])('level %p in state %p reads as %j', async (level, state, reading) => {
  native.level = level;
  native.state = state;
  await expect(readBattery()).resolves.toEqual(reading);
});
