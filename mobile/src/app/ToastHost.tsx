// Where toasts appear: at the top, below the status bar and the notch.
import React, { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { toastConfig } from './toastConfig';

/** The toast library's own distance from the top of the screen. */
const TOAST_TOP_OFFSET = 40;
/** Above Home's floating buttons and the ad banner. */
const TOAST_BOTTOM_OFFSET = 140;

/**
 * The app has one at its root; a modal dialog holds one of its own, since a
 * modal lies above the app and the latest host shown is the one that shows.
 */
export function ToastHost({ okLabel }: { okLabel: string }): React.JSX.Element {
  const { top, bottom } = useSafeAreaInsets();
  const config = useMemo(() => toastConfig(okLabel), [okLabel]);
  return <Toast config={config} topOffset={top + TOAST_TOP_OFFSET} bottomOffset={bottom + TOAST_BOTTOM_OFFSET} />;
}
