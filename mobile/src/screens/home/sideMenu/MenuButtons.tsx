// The side menu's icon buttons, in the dark blue of its controls.
import { Ionicons } from '../../../components/icons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { IconName } from './MenuItem';
import { colours, touchTarget } from '../../../theme';

const COLOR = colours.menuInk;
const SIZE = 30;

interface IconButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
}

/** An icon over its label. */
export function IconTextButton({ icon, label, onPress }: IconButtonProps): React.JSX.Element {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Ionicons name={icon} size={SIZE} color={COLOR} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** An icon alone; the label is for assistive technology. */
export function IconButton({ icon, label, onPress }: IconButtonProps): React.JSX.Element {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Ionicons name={icon} size={SIZE} color={COLOR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { ...touchTarget, padding: 4 },
  label: { fontSize: 12, color: COLOR, marginTop: 2 },
});
