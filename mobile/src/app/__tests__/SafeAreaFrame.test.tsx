/*
 * Feeds chosen insets through the safe-area provider and checks the space kept clear for them.
 * `SafeAreaFrame` is measured by the heights of its top and bottom bands, and `ToastHost` by the
 * offset it passes to the toast library. Null stands for a band that is not drawn at all.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { SafeAreaFrame } from '../SafeAreaFrame';
import { ToastHost } from '../ToastHost';

/** The safe-area library's test metrics with the insets of a device. */
function metrics(insets: Partial<Metrics['insets']>): Metrics {
  // The library types these metrics as possibly null, so a missing set stops the test with a clear
  // message.
  if (!initialWindowMetrics) throw new Error('the library has no test metrics');
  return { frame: initialWindowMetrics.frame, insets: { ...initialWindowMetrics.insets, ...insets } };
}

function heightOf(testID: string): number | null {
  return screen.queryByTestId(testID)?.props.style.height ?? null;
}

// Insets left out keep the library's test values. On iOS the top band is never lower than 24 in
// these cases: an inset of 20 gives 24, while 59 stays 59. Android's bands equal its insets, and
// the web draws neither.
it.each([
  ['an iPhone with a notch: its taller inset', 'ios', { top: 59, bottom: 34 }, 59, 34],
  ['an iPhone with a home button: the 24-unit band', 'ios', { top: 20 }, 24, null],
  ['an iPad without a status inset: still the band', 'ios', {}, 24, null],
  ['an Android phone drawn edge to edge: its status and navigation bars', 'android', { top: 24, bottom: 48 }, 24, 48],
  ['an Android phone with a cut-out', 'android', { top: 52, bottom: 16 }, 52, 16],
  ['the web, which has no bars', 'web', {}, null, null],
] as const)('keeps the screens clear of the bars of %s', (_case, os, insets, top, bottom) => {
  render(
    <SafeAreaProvider initialMetrics={metrics(insets)}>
      <SafeAreaFrame os={os}>
        <Text>Home</Text>
      </SafeAreaFrame>
    </SafeAreaProvider>,
  );
  expect(heightOf('status-band')).toBe(top);
  expect(heightOf('bottom-band')).toBe(bottom);
  expect(screen.getByText('Home')).toBeTruthy();
});

// The offset is the top inset plus 40: 59 + 40 = 99 below a notch, and 40 without one.
it.each([
  ['below the notch', 59, 99],
  ['where the library puts it without one', 0, 40],
])('shows toasts %s', (_case, top, offset) => {
  render(
    <SafeAreaProvider initialMetrics={metrics({ top })}>
      <ToastHost okLabel="Ok" />
    </SafeAreaProvider>,
  );
  expect(screen.UNSAFE_getByType(Toast).props.topOffset).toBe(offset);
});
