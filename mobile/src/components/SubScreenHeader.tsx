// The title bar of the screens that open on top of Home and lead back to it.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackNavigation } from '../app/navigation';
import { colours } from '../theme';
import { BackArrow } from './BackArrow';

export interface SubScreenHeaderProps {
  screenName: string;
  /** What a screen reader says for the back arrow, in the user's language. */
  backLabel: string;
  navigation: Pick<StackNavigation, 'goBack'>;
}

export function SubScreenHeader({ screenName, backLabel, navigation }: SubScreenHeaderProps): React.JSX.Element {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={() => navigation.goBack()}
        style={styles.back}
      >
        <BackArrow size={24} color="#1b3671" />
      </Pressable>
      <Text numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header" style={styles.title}>
        {screenName}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.subScreenHeader,
  },
  back: {
    padding: 16,
    flexShrink: 0,
  },
  title: {
    flex: 1,
    marginHorizontal: 20,
    color: colours.white,
    fontSize: 18,
  },
});
