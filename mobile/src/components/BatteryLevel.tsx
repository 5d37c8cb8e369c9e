// A member's battery as the last report told it: an icon with the
// percentage, red at the low level. Nothing when the report carried none.
import { Ionicons } from './icons';
import { LOW_BATTERY_PERCENT } from '@lumeno/protocol';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colours } from '../theme';

export interface BatteryLevelProps {
  /** Percent, 0 to 100; null or absent when unknown. */
  level: number | null | undefined;
  /** 1 while charging. */
  charging: number | null | undefined;
  /** What a screen reader says, e.g. "Battery 42 %". */
  label: string;
}

type BatteryIcon = 'battery-charging' | 'battery-dead' | 'battery-half' | 'battery-full';

function iconOf(level: number, charging: boolean): BatteryIcon {
  if (charging) return 'battery-charging';
  if (level <= LOW_BATTERY_PERCENT) return 'battery-dead';
  return level < 75 ? 'battery-half' : 'battery-full';
}

export function BatteryLevel({ level, charging, label }: BatteryLevelProps): React.JSX.Element | null {
  if (typeof level !== 'number' || !Number.isFinite(level)) return null;
  const low = level <= LOW_BATTERY_PERCENT;
  const colour = low ? colours.batteryLow : colours.batteryOk;
  return (
    <View style={styles.row} accessible accessibilityLabel={label} testID="batteryLevel">
      <Ionicons name={iconOf(level, charging === 1)} size={16} color={colour} />
      <Text style={[styles.percent, { color: colour }]}>{`${Math.round(level)} %`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  percent: { fontSize: 12, marginStart: 3 },
});
