// The icons inside react-native-paper's buttons. They only decorate a control
// that has a name of its own, so screen readers skip them; Paper's own icon
// is an unnamed image to the browser's accessibility tree.
import { MaterialCommunityIcons } from './icons';
import React, { type ComponentProps } from 'react';

export interface PaperIconProps {
  name: ComponentProps<typeof MaterialCommunityIcons>['name'];
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  testID?: string;
}

const MIRRORED = { transform: [{ scaleX: -1 }] };

export function PaperIcon({ name, color, size, direction, testID }: PaperIconProps): React.JSX.Element {
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      testID={testID}
      aria-hidden
      style={direction === 'rtl' ? MIRRORED : undefined}
    />
  );
}
