// Placeholder screen until it is built.
import React from 'react';
import { Text } from 'react-native';
import type { ScreenProps } from '../../app/navigation';

export function Home(_props: ScreenProps<'Home'>): React.JSX.Element {
  return <Text>Home</Text>;
}
