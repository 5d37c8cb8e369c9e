// The drawer's header picture, drawn with views, with the signed-in user in
// its lower start corner once the profile is known.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { UserAvatar } from '../../../components/UserAvatar';
import { colours } from '../../../theme';

export interface SideMenuHeaderProps {
  userName: string;
  onPressUser: () => void;
}

export function SideMenuHeader({ userName, onPressUser }: SideMenuHeaderProps): React.JSX.Element {
  return (
    <View style={styles.picture} testID="sideMenuHeader">
      <View style={[styles.circle, styles.circleLarge]} />
      <View style={[styles.circle, styles.circleSmall]} />
      {userName ? (
        <Pressable style={styles.user} onPress={onPressUser} accessibilityRole="button">
          <UserAvatar name={userName} size={50} />
          <Text style={styles.userName}>{userName}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: {
    width: '100%',
    height: 150,
    backgroundColor: colours.menuHeader,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  circle: { position: 'absolute', borderRadius: 999, borderWidth: 12, borderColor: colours.menuRing },
  circleLarge: { width: 220, height: 220, top: -90, right: -60 },
  circleSmall: { width: 120, height: 120, top: 10, right: 70, borderColor: colours.menuRingSmall },
  // A gap rather than a margin on the name: a name in the other script runs in its own direction.
  user: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', padding: 12, columnGap: 10 },
  userName: { color: colours.white, fontWeight: 'bold', fontSize: 13 },
});
