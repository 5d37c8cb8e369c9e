/*
 * Renders the phone keyboard components nested as in an app, then finds the library's provider and
 * avoiding view by component type and checks the props that reached them.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';
import { KeyboardAvoidingArea, KeyboardRoot } from '../index';

it('follows the keyboard edge to edge and lifts an area by padding, on every phone', () => {
  render(
    <KeyboardRoot>
      <KeyboardAvoidingArea style={{ flex: 1 }}>
        <Text>field</Text>
      </KeyboardAvoidingArea>
    </KeyboardRoot>,
  );
  expect(screen.UNSAFE_getByType(KeyboardProvider).props).toMatchObject({
    statusBarTranslucent: true,
    navigationBarTranslucent: true,
  });
  // `enabled` and `behavior` come from the adapter, `style` from the caller. `toMatchObject`
  // ignores further props such as the children.
  expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props).toMatchObject({
    enabled: true,
    behavior: 'padding',
    style: { flex: 1 },
  });
  expect(screen.getByText('field')).toBeTruthy();
});
