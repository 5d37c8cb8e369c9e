// Shares a text through the platform and tells the user what became of it
// when that is not obvious: copied instead of shared, or not possible at all.
import { debugLog } from '../platform/log';
import { shareMessage } from '../platform/share';
import type { LocaleStore } from './localization';
import { WarningToast } from './WarningToast';

export function shareWithToast(message: string, texts: LocaleStore): void {
  shareMessage(message).then(
    (outcome) => {
      if (outcome === 'copied') WarningToast(texts.copiedToClipboard, 'success');
    },
    (error: unknown) => {
      // The platform's own words are for the log; the user reads their own language.
      debugLog('The share sheet could not be opened:', error instanceof Error ? error.message : String(error));
      WarningToast(texts.couldNotShare, 'warning');
    },
  );
}
