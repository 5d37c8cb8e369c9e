// The bar at the top of Home: the drawer's menu button, the title and the share button.
import { MaterialCommunityIcons } from '../../components/icons';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { CopilotStep } from 'react-native-copilot';
import type { StackNavigation } from '../../app/navigation';
import { shareWithToast } from '../../app/shareWithToast';
import { useTexts } from '../../app/state/texts';
import { config } from '../../config';
import { WalkthroughTouchable, walkthroughSteps } from './walkthrough';
import { colours } from '../../theme';

export interface HomeHeaderProps {
  /**
   * Drawn on one line and cut with an ellipsis when too long. An empty string leaves the title
   * blank while the bar keeps its layout.
   */
  screenName: string;
  navigation: StackNavigation;
  /**
   * Goes to the menu button as its press handler, so it receives the press event as an argument
   * and must not depend on it.
   */
  openDrawer: () => void;
  closeDrawer: () => void;
}

/**
 * CopilotStep hands its child a copilot prop through which the tour measures and highlights it.
 * The menu button therefore has to be a WalkthroughTouchable, while the share button, which is in
 * no tour step, can be a plain TouchableOpacity.
 */
export function HomeHeader({ screenName, openDrawer }: HomeHeaderProps): React.JSX.Element {
  const { localeStore } = useTexts();
  return (
    <View style={styles.bar}>
      <CopilotStep {...walkthroughSteps.groupSettings} text={localeStore.groupSettingsGuide}>
        <WalkthroughTouchable
          accessibilityRole="button"
          accessibilityLabel={localeStore.openMenu}
          onPress={openDrawer}
          style={styles.button}
        >
          <MaterialCommunityIcons name="menu" size={25} color="#000000" />
        </WalkthroughTouchable>
      </CopilotStep>
      <Text testID="home-title" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {screenName}
      </Text>
      <View style={styles.stretch} />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={localeStore.share}
        onPress={() => shareWithToast(config.socialPageLink, localeStore, localeStore.share)}
        style={styles.button}
      >
        <MaterialCommunityIcons name="share-variant" size={25} color="#000000" />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The title may shrink and the empty stretch view takes the left-over width, so a long name gives
 * way before the share button is pushed off the right edge. Each button measures 45 across: the 25
 * icon plus 10 of padding on both sides.
 */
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
