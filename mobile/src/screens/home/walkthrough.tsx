// The guided tour of Home for a user without a group: the overlay's
// configuration and the touchable targets that its steps highlight.
import React from 'react';
import { TouchableOpacity, View } from 'react-native';
import { CopilotProvider, walkthroughable } from 'react-native-copilot';
import { device } from '../../platform/device';

const LABELS = { previous: ' ◄ ', next: ' ➤ ', skip: ' ✖ ', finish: ' ✔ ' };

/** No step number: the badge is an empty element. */
function NoStepNumber(): React.JSX.Element {
  return <View />;
}

/**
 * The svg mask moves its cut-out by setting the path's props directly, which
 * react-native-svg's web shapes cannot take (the browser refuses the style
 * array they are handed, and the cut-out stays on the first step): the web
 * build dims the screen with views instead.
 */
export function WalkthroughProvider({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <CopilotProvider
      overlay={device.os === 'web' ? 'view' : 'svg'}
      animated
      labels={LABELS}
      stepNumberComponent={NoStepNumber}
      androidStatusBarVisible={device.os === 'android'}
    >
      {children}
    </CopilotProvider>
  );
}

/** A touchable the tour can measure and highlight; its own press action stays. */
export const WalkthroughTouchable = walkthroughable(TouchableOpacity);

export const walkthroughSteps = {
  createGroup: { name: 'createGroup', order: 1 },
  joinGroup: { name: 'joinGroup', order: 2 },
  groupSettings: { name: 'groupSettings', order: 3 },
} as const;
