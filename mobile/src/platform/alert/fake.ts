/*
 * Records alerts in a shared list instead of drawing them, so that a test can look at the last one
 * and press its buttons. A pressed alert stays in the list, and reset empties it.
 */
import type { AlertButton, AlertHost as AlertHostType, ShowAlert } from './types';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

export const fakeAlert = {
  shown: [] as ShownAlert[],
  reset(): void {
    fakeAlert.shown = [];
  },
  last(): ShownAlert | undefined {
    return fakeAlert.shown[fakeAlert.shown.length - 1];
  },
  /** Presses the button with this text on the last alert shown. */
  press(text: string): void {
    const alert = fakeAlert.last();
    const button = alert?.buttons.find((b) => b.text === text);
    // Reached both when no alert was shown and when the last one has no such button.
    if (!button) throw new Error(`no alert button "${text}"`);
    button.onPress?.();
  },
};

export const showAlert: ShowAlert = (title, message, buttons) => {
  fakeAlert.shown.push({ title, message, buttons });
};

export const AlertHost: AlertHostType = () => null;
