import type { StackNavigation } from '../../app/navigation';

/**
 * Goes back from the key entry screen when it is the one on top. Every
 * submit and every code read sends its own join, so a second success may
 * come after the first has closed the screen: it must not close Home too.
 */
export function closeKeyEntry(navigation: StackNavigation): void {
  const state = navigation.getState();
  if (state?.routes[state.index]?.name === 'CustomQRCodeAndInput') navigation.goBack();
}
