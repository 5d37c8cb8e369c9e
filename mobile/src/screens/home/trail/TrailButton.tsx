// "Today's trail" for one member: opens the member's trail on Home's map.
import { Ionicons } from '../../../components/icons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTexts } from '../../../app/state/texts';
import type { MemberRecord } from '../../../backend/records';
import { colours } from '../../../theme';
import { useTrail } from './TrailContext';

export interface TrailButtonProps {
  member: MemberRecord;
  /** Runs once the trail is asked for, e.g. to close the menu it sits in. */
  onOpen?: () => void;
}

export function TrailButton({ member, onOpen }: TrailButtonProps): React.JSX.Element {
  const { localeStore } = useTexts();
  const { show } = useTrail();
  return (
    <TrailButtonView
      label={localeStore.todaysTrail}
      onPress={() => {
        void show(member);
        onOpen?.();
      }}
    />
  );
}

/** The button alone, for places that hooks do not reach (a popup drawn in the portal above the providers). */
export function TrailButtonView({ label, onPress }: { label: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Ionicons name="footsteps" size={20} color={colours.trailLine} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
  },
  label: { color: colours.trailLine, fontSize: 16, marginStart: 8 },
});
