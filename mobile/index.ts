import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import React from 'react';

function Placeholder(): React.JSX.Element {
  return React.createElement(Text, null, 'Lumeno');
}

registerRootComponent(Placeholder);
