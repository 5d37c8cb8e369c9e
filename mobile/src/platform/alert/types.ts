import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A platform alert that closes only through one of its buttons. */
export type ShowAlert = (title: string, message: string, buttons: AlertButton[]) => void;

/** Where the alert is drawn when the platform has no alert of its own; placed once by the root. */
export type AlertHost = ComponentType;
