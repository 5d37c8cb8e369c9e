// "Low battery alerts": on, the user hears when a fellow member's battery
// runs low. The switch shows the new value while it is sent, then the
// profile is read again; a server that knows no such switch shows none.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { locationSharing } from '../../../app/state/locationSharing';
import { useShownFlag } from '../../../app/useShownFlag';
import { colours, MIN_TOUCH_TARGET } from '../../../theme';
import type { SideMenuContext } from './menuFlags';

export function LowBatterySwitch({ context }: { context: SideMenuContext }): React.JSX.Element | null {
  const [sending, setSending] = useState<boolean | null>(null);
  const shown = useShownFlag();
  const stored = context.user.lowBatteryAlerts;
  if (typeof stored !== 'number') return null;

  const change = async (on: boolean) => {
    setSending(on);
    if (await locationSharing.setLowBatteryAlerts(on)) await context.loadUser(() => shown.current);
    if (shown.current) setSending(null);
  };

  const label = context.localeStore.lowBatteryAlerts;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        value={sending ?? stored !== 0}
        disabled={sending !== null}
        onValueChange={(on) => void change(on)}
        accessibilityLabel={label}
        style={styles.switch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingStart: 20, paddingEnd: 16 },
  // The track keeps its size; the switch's pressable area grows to a finger's.
  switch: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET },
  label: { flex: 1, fontSize: 12, color: colours.darkText },
});
