import Toast from 'react-native-toast-message';

export type ToastStyle = 'success' | 'warning';

const DEFAULT_DURATION = 5000;

/** Shows a short message at the top of the screen; it hides itself after `duration` ms (5000 when absent or 0). */
export function WarningToast(text: string, style: ToastStyle, duration?: number): void {
  Toast.show({
    type: style,
    text1: text,
    position: 'top',
    autoHide: true,
    visibilityTime: duration || DEFAULT_DURATION,
  });
}
