// Placeholder until the prompt dialog is built.
import React from 'react';
import type { KeyboardTypeOptions } from 'react-native';

/**
 * Only the title and the two callbacks are required. The submitted value is a string even with a
 * numeric keyboard type, so a caller needing a number must parse it.
 */
export interface PromptDialogProps {
  title: string;
  placeholder?: string;
  defaultValue?: string;
  keyboardType?: KeyboardTypeOptions;
  visible?: boolean;
  isChangingItemQuantity?: boolean;
  onSubmit: (value: string) => void;
  onCancel: () => void;
  onChangeText?: (text: string) => void;
  cancelText?: string;
  submitText?: string;
}

export function PromptDialog(_props: PromptDialogProps): React.JSX.Element | null {
  return null;
}
