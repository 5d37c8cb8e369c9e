// The row from which the side menu's group list and menu entries are built.
import { Ionicons } from '@expo/vector-icons';
import React, { type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { colours } from '../../../theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface MenuItemProps {
  label: ReactNode;
  iconName: IconName;
  iconColor?: string;
  backgroundColor?: string;
  extraLabelStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  actionsComponent?: ReactNode;
  customComponent?: ReactNode;
  accessibilityLabel?: string;
}

export function MenuItem({
  label,
  iconName,
  iconColor = colours.line,
  backgroundColor,
  extraLabelStyle,
  onPress,
  actionsComponent,
  customComponent,
  accessibilityLabel,
}: MenuItemProps): React.JSX.Element {
  const standalone = !actionsComponent && !customComponent;
  return (
    <Pressable
      onPress={onPress}
      unstable_pressDelay={0}
      style={{ backgroundColor }}
      // A row that holds controls of its own is no button itself, so that
      // screen readers reach those controls one by one.
      accessible={standalone}
      accessibilityRole={standalone ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.line}>
        <View style={styles.iconBox}>
          <Ionicons name={iconName} size={16} color={iconColor} style={styles.icon} />
        </View>
        <View style={styles.labelBox}>
          {typeof label === 'string' ? <Text style={[styles.label, extraLabelStyle]}>{label}</Text> : label}
        </View>
        {actionsComponent ? <View style={styles.actions}>{actionsComponent}</View> : null}
      </View>
      {customComponent}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  iconBox: { width: 24, alignItems: 'center', marginRight: 12 },
  icon: { opacity: 0.62 },
  labelBox: { flex: 1 },
  // Arabic text would otherwise align itself to the far end, away from its icon.
  label: { fontWeight: 'bold', color: colours.darkText, textAlign: 'left' },
  actions: { marginLeft: 8 },
});
