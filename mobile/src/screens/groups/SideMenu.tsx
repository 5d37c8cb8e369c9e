// Placeholder until the side menu is built.
import React from 'react';
import { Text } from 'react-native';
import type { AppContext } from '../../app/AppContext';
import type { StackNavigation } from '../../app/navigation';

/**
 * All four props are required, so whoever renders the menu must own the drawer and pass both
 * functions that move it.
 */
export interface SideMenuProps {
  context: AppContext;
  navigation: StackNavigation;
  openDrawer: () => void;
  closeDrawer: () => void;
}

export function SideMenu(_props: SideMenuProps): React.JSX.Element {
  return <Text>SideMenu</Text>;
}
