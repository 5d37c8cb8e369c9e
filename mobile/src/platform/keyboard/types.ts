import type { ComponentType, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

export interface Keyboard {
  /** Follows the keyboard for the whole app; once, around everything. */
  KeyboardRoot: ComponentType<{ children: ReactNode }>;
  /** An area that shrinks by the keyboard's height, so that its focused field stays in sight. */
  KeyboardAvoidingArea: ComponentType<ViewProps>;
}
