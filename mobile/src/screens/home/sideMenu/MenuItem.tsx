// The row from which the side menu's group list and menu entries are built.
import { Ionicons } from '../../../components/icons';
import React, { type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { lineStart } from '../../../app/localization';
import { useTexts } from '../../../app/state/texts';
import { colours, MIN_TOUCH_TARGET } from '../../../theme';

/**
 * Taken from the props of `Ionicons` itself, so a name the icon component does not accept fails
 * the type check wherever a menu row or button is built.
 */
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

/**
 * A string label gets the row's bold style, the alignment for the language and then
 * `extraLabelStyle`, which wins where they clash. A label given as a node is drawn as it comes, so
 * none of these reach it and it must style itself.
 */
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
  // Null, undefined and false count as no component. A row with actions or a custom part keeps its
  // `onPress` for touch but loses the button role.
  const standalone = !actionsComponent && !customComponent;
  const { locale } = useTexts();
  // Worked out at each drawing, so that labels realign when the language changes.
  const labelAlign = { textAlign: lineStart(locale) };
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
          {typeof label === 'string' ? <Text style={[styles.label, labelAlign, extraLabelStyle]}>{label}</Text> : label}
        </View>
        {actionsComponent ? <View style={styles.actions}>{actionsComponent}</View> : null}
      </View>
      {customComponent}
    </Pressable>
  );
}

/**
 * `minHeight` rather than a fixed height lets a label of several lines stretch the row without
 * shrinking its touch area.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  iconBox: { width: 24, alignItems: 'center', marginEnd: 12 },
  icon: { opacity: 0.62 },
  labelBox: { flex: 1 },
  label: { fontWeight: 'bold', color: colours.darkText },
  actions: { marginStart: 8 },
});
