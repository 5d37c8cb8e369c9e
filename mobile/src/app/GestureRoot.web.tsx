// In the browser gesture handlers need no root of their own (the library's
// web root is a plain view too). A plain view here keeps the gesture and
// animation libraries out of the first load: only the screens behind the
// sign-in page use them.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps): React.JSX.Element {
  return <View {...props} />;
}
