// Placeholder screen until it is built.
import React from 'react';
import { Text } from 'react-native';
import type { ScreenProps } from '../../app/navigation';

export function TrustedLocations(_props: ScreenProps<'TrustedLocations'>): React.JSX.Element {
  return <Text>TrustedLocations</Text>;
}
