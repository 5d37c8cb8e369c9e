// A small button that shows a spinner while the action it started runs.
import { MaterialCommunityIcons } from './icons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useTexts } from '../app/state/texts';
import { useShownFlag } from '../app/useShownFlag';
import { colours, touchTarget } from '../theme';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface BusyButtonProps {
  buttonIcon?: IconName;
  /** Shown after the icon. */
  buttonText?: string;
  iconStyle?: { color?: string; size?: number };
  textStyle?: StyleProp<TextStyle>;
  /** The button's own look, its background colour included. */
  style?: StyleProp<ViewStyle>;
  isEnabled?: boolean;
  /** The action; it calls `done` once it has ended. */
  onPress: (done: () => void) => void;
  accessibilityLabel?: string;
}

const DEFAULT_ICON_SIZE = 24;

export function BusyButton({
  buttonIcon,
  buttonText,
  iconStyle,
  textStyle,
  style,
  isEnabled = true,
  onPress,
  accessibilityLabel,
}: BusyButtonProps): React.JSX.Element {
  const [isBusy, setIsBusy] = useState(false);
  const { localeStore } = useTexts();
  const shown = useShownFlag();
  const iconSize = iconStyle?.size ?? DEFAULT_ICON_SIZE;

  // A tap while busy starts the action again: the button never locks itself.
  const press = () => {
    setIsBusy(true);
    onPress(() => {
      if (shown.current) setIsBusy(false);
    });
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ busy: isBusy, disabled: !isEnabled }}
      disabled={!isEnabled}
      onPress={press}
      style={[styles.button, style, !isEnabled && styles.disabled]}
    >
      {isBusy ? (
        // The spinner takes the icon's box, so the button keeps its size.
        <View style={{ width: iconSize, height: iconSize }}>
          <ActivityIndicator
            testID="busy-spinner"
            size={iconSize}
            color="blue"
            accessibilityLabel={localeStore.loading}
          />
        </View>
      ) : (
        buttonIcon && <MaterialCommunityIcons name={buttonIcon} size={iconSize} color={iconStyle?.color} />
      )}
      {buttonText !== undefined && <Text style={[styles.text, textStyle]}>{buttonText}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    ...touchTarget,
    flexDirection: 'row',
  },
  disabled: {
    backgroundColor: colours.grey,
  },
  text: {
    marginStart: 8,
  },
});
