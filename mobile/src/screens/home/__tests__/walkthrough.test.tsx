/*
 * Renders the tour's provider once per platform and checks which overlay settings reach
 * CopilotProvider and that the children still appear.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { CopilotProvider } from 'react-native-copilot';
import { device } from '../../../platform/device/fake';
import { WalkthroughProvider } from '../walkthrough';

it.each([
  ['android', 'svg', true],
  ['ios', 'svg', false],
  ['web', 'view', false],
] as const)('on %s dims with the %s overlay, status bar visible: %s', (os, overlay, statusBar) => {
  // WalkthroughProvider reads device.os while rendering, so the platform has to be set before
  // render.
  device.os = os;
  render(
    <WalkthroughProvider>
      <Text>Home</Text>
    </WalkthroughProvider>,
  );

  expect(screen.UNSAFE_getByType(CopilotProvider).props).toMatchObject({
    overlay,
    androidStatusBarVisible: statusBar,
    animated: true,
    labels: { previous: ' ◄ ', next: ' ➤ ', skip: ' ✖ ', finish: ' ✔ ' },
  });
  expect(screen.getByText('Home')).toBeTruthy();
});
