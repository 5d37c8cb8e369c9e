// Placeholder screen until it is built.
import React from 'react';
import { Text } from 'react-native';
import type { ScreenProps } from '../../app/navigation';

export function Login(_props: ScreenProps<'Login'>): React.JSX.Element {
  return <Text>Login</Text>;
}
