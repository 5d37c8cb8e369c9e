// The alerts switch in a trusted location's row: on, the user hears when a
// fellow member arrives at the place or leaves it. The switch shows the new
// value while the change is sent, and the list is reloaded once it is stored.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { useShownFlag } from '../../app/useShownFlag';
import { failureText } from '../../backend/apiResult';
import { BackendClient } from '../../backend/backendClient';
import { alertsOn, type TrustedLocationRecord } from '../../backend/records';
import { debugLog } from '../../platform/log';
import { colours } from '../../theme';

export interface AlertsSwitchProps {
  record: TrustedLocationRecord;
  label: string;
  retrieveTrustedLocations: (done?: () => void) => void;
}

export function AlertsSwitch({ record, label, retrieveTrustedLocations }: AlertsSwitchProps): React.JSX.Element {
  const [sending, setSending] = useState<boolean | null>(null);
  const shown = useShownFlag();
  const settle = () => {
    if (shown.current) setSending(null);
  };

  const change = (on: boolean) => {
    setSending(on);
    BackendClient.updateTrustedLocation(record.id, on).then((result) => {
      if (result.ok) {
        retrieveTrustedLocations(settle);
        return;
      }
      // The switch goes back to what the backend still holds.
      debugLog('updateTrustedLocation failed:', failureText(result.reason));
      settle();
    });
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
