import Toast from 'react-native-toast-message';

export type ToastStyle = 'success' | 'warning';

/** Top is where every message shows; the bottom keeps a greeting off the drawer that opens with it. */
export type ToastPlace = 'top' | 'bottom';

const DEFAULT_DURATION = 5000;

/** Shows a short message at the top of the screen (or the bottom); it hides itself after `duration` ms (5000 when absent or 0). */
export function WarningToast(text: string, style: ToastStyle, duration?: number, place: ToastPlace = 'top'): void {
  Toast.show({
    type: style,
    text1: text,
    position: place,
    autoHide: true,
    visibilityTime: duration || DEFAULT_DURATION,
  });
}
