// Said on Home while the app may not read the position: the family sees no
// new report until the permission is given back.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { location } from '../../platform/location';
import { colours } from '../../theme';

export interface LocationOffBannerProps {
  message: string;
  buttonLabel: string;
  /** How to allow it where the app cannot open the settings itself (a browser). */
  howToAllow: string;
}

export function LocationOffBanner({ message, buttonLabel, howToAllow }: LocationOffBannerProps): React.JSX.Element {
  const [explained, setExplained] = useState(false);
  const allow = () => {
    void location.openPermissionSettings().then((opened) => setExplained(!opened));
  };
  return (
    <View style={styles.banner} testID="location-off-banner" accessibilityRole="alert">
      <Text style={styles.message}>{message}</Text>
      {explained ? <Text style={styles.message}>{howToAllow}</Text> : null}
      <Button mode="contained" onPress={allow} style={styles.button}>
        {buttonLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colours.surface, borderBottomWidth: 1, borderBottomColor: colours.ink, padding: 12 },
  message: { fontSize: 14, color: colours.ink, marginBottom: 8 },
  button: { alignSelf: 'flex-start' },
});
