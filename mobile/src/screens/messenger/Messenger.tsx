// Placeholder screen until it is built.
import React from 'react';
import { Text } from 'react-native';
import type { ScreenProps } from '../../app/navigation';

export function Messenger(_props: ScreenProps<'Messenger'>): React.JSX.Element {
  return <Text>Messenger</Text>;
}
