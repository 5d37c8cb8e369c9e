// The app's on/off switch: react-native-paper's, with a pressable area at
// least a fingertip in size while the track keeps its own.
import React from 'react';
import { Switch as PaperSwitch, type SwitchProps } from 'react-native-paper';
import { buttonContent } from '../theme';

export function Switch({ style, ...props }: SwitchProps): React.JSX.Element {
  return <PaperSwitch {...props} style={[buttonContent, style]} />;
}
