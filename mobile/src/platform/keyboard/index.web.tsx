// In the browser the page itself makes room for an on-screen keyboard, so the
// areas are plain views; this also keeps the keyboard library, and the
// animation library under it, out of the web build's first load.
import React from 'react';
import { View } from 'react-native';
import type { Keyboard } from './types';

export const KeyboardRoot: Keyboard['KeyboardRoot'] = ({ children }) => <>{children}</>;

export const KeyboardAvoidingArea: Keyboard['KeyboardAvoidingArea'] = (props) => <View {...props} />;
