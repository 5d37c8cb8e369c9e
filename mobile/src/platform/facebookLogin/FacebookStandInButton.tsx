// Stands where Facebook's own button would be in a build without Facebook's
// identifiers: the SDK's button would stop the app, this one only says so.
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

const FACEBOOK_BLUE = '#1877f2';

export function FacebookStandInButton({
  style,
  onPress,
}: {
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" style={[styles.button, style]} onPress={onPress}>
      <Text style={styles.label}>Facebook</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: FACEBOOK_BLUE, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#ffffff', fontWeight: 'bold' },
});
