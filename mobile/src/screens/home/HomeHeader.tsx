// The bar at the top of Home: the drawer's menu button, the title and the share button.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CopilotStep } from 'react-native-copilot';
import type { AppContext } from '../../app/AppContext';
import type { StackNavigation } from '../../app/navigation';
import { shareWithToast } from '../../app/shareWithToast';
import { config } from '../../config';
import { WalkthroughTouchable, walkthroughSteps } from './walkthrough';
import { colours } from '../../theme';

export interface HomeHeaderProps {
  screenName: string;
  context: AppContext;
  navigation: StackNavigation;
  openDrawer: () => void;
  closeDrawer: () => void;
}

export function HomeHeader({ screenName, context, openDrawer }: HomeHeaderProps): React.JSX.Element {
  return (
    <View style={styles.bar}>
      <CopilotStep {...walkthroughSteps.groupSettings} text={context.localeStore.groupSettingsGuide}>
        <WalkthroughTouchable accessibilityRole="button" accessibilityLabel={context.localeStore.openMenu} onPress={openDrawer} style={styles.button}>
          <MaterialCommunityIcons name="menu" size={25} color="#000000" />
        </WalkthroughTouchable>
      </CopilotStep>
      <Text testID="home-title" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {screenName}
      </Text>
      <View style={styles.stretch} />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={context.localeStore.share}
        onPress={() => shareWithToast(config.socialPageLink, context.localeStore)}
        style={styles.button}
      >
        <MaterialCommunityIcons name="share-variant" size={25} color="#000000" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 60,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.lightLine,
  },
  button: { padding: 10 },
  title: { flexShrink: 1, marginHorizontal: 20, fontSize: 18, fontWeight: 'bold', color: colours.ink },
  stretch: { flex: 1 },
});
