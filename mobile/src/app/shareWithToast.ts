// Shares a text through the platform and tells the user what became of it
// when that is not obvious: copied instead of shared. Where neither a share
// sheet nor the clipboard serves, the text shows in a dialog, selectable,
// with a copy button, so that it always gets out.
import { showAlert } from '../platform/alert';
import { debugLog } from '../platform/log';
import { copyText, shareMessage } from '../platform/share';
import type { LocaleStore } from './localization';
import { WarningToast } from './WarningToast';

/** `title` heads the dialog that shows the text where it cannot be shared or copied. */
export function shareWithToast(message: string, texts: LocaleStore, title: string): void {
  shareMessage(message).then(
    (outcome) => {
      if (outcome === 'copied') WarningToast(texts.copiedToClipboard, 'success');
    },
    (error: unknown) => {
      // The platform's own words are for the log; the user reads their own language.
      debugLog('The share sheet could not be opened:', error instanceof Error ? error.message : String(error));
      showAlert(title, message, [
        {
          text: texts.copy,
          onPress: () => {
            void copyText(message).then((copied) =>
              WarningToast(copied ? texts.copiedToClipboard : texts.couldNotShare, copied ? 'success' : 'warning'),
            );
          },
        },
        { text: texts.ok, style: 'cancel' },
      ]);
    },
  );
}
