// Placeholder screen until it is built.
import React from 'react';
import { Text } from 'react-native';
import type { ScreenProps } from '../../app/navigation';

export function CustomQRCodeAndInput(_props: ScreenProps<'CustomQRCodeAndInput'>): React.JSX.Element {
  return <Text>CustomQRCodeAndInput</Text>;
}
