import type { LocaleStore } from '../app/localization';
import { showAlert } from '../platform/alert';

/** Asks before a destructive action; the alert closes only through its "Cancel" and "Yes" buttons. */
export function confirm(
  localeStore: LocaleStore,
  title: string,
  message: string,
  onYes: () => void,
  onCancel?: () => void,
): void {
  showAlert(title, message, [
    { text: localeStore.cancel, style: 'cancel', onPress: onCancel },
    { text: localeStore.yes, onPress: onYes },
  ]);
}
