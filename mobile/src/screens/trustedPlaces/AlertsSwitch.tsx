// The alerts switch in a trusted location's row: on, the user hears when a
// fellow member arrives at the place or leaves it. The switch shows the new
// value while the change is sent, and the list is reloaded once it is stored.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTrustedPlaces } from '../../app/state/trustedPlaces';
import { useShownFlag } from '../../app/useShownFlag';
import { alertsOn, type TrustedLocationRecord } from '../../backend/records';
import { Switch } from '../../components/Switch';
import { colours } from '../../theme';

export interface AlertsSwitchProps {
  record: TrustedLocationRecord;
  label: string;
}

export function AlertsSwitch({ record, label }: AlertsSwitchProps): React.JSX.Element {
  const { setAlerts } = useTrustedPlaces();
  const [sending, setSending] = useState<boolean | null>(null);
  const shown = useShownFlag();
  const settle = () => {
    if (shown.current) setSending(null);
  };

  const change = (on: boolean) => {
    setSending(on);
    // On a failure the switch goes back to what the backend still holds.
    setAlerts(record.id, on, { refreshed: settle, failed: settle });
  };

  return (
    <View style={styles.alerts}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        value={sending ?? alertsOn(record)}
        disabled={sending !== null}
        onValueChange={change}
        accessibilityLabel={`${label} ${record.locationName}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  alerts: {
    flexDirection: 'row',
    alignItems: 'center',
    marginEnd: 8,
  },
  label: {
    fontSize: 12,
    color: colours.mutedText,
    marginEnd: 6,
  },
});
