// The phones' keyboard: react-native-keyboard-controller follows it the same
// way on Android and iOS, the app drawing edge to edge under the system bars.
import React from 'react';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';
import type { Keyboard } from './types';

export const KeyboardRoot: Keyboard['KeyboardRoot'] = ({ children }) => (
  <KeyboardProvider statusBarTranslucent navigationBarTranslucent>
    {children}
  </KeyboardProvider>
);

export const KeyboardAvoidingArea: Keyboard['KeyboardAvoidingArea'] = (props) => (
  <KeyboardAvoidingView enabled behavior="padding" {...props} />
);
