// Shares a text through the platform and tells the user what became of it
// when that is not obvious: copied instead of shared, or not possible at all.
import { debugLog } from '../platform/log';
import { shareMessage } from '../platform/share';
import { WarningToast } from './WarningToast';

export function shareWithToast(message: string): void {
  shareMessage(message).then(
    (outcome) => {
      if (outcome === 'copied') WarningToast('Copied to clipboard', 'success');
    },
    (error: unknown) => {
      const text = error instanceof Error ? error.message : String(error);
      debugLog('The share sheet could not be opened:', text);
      WarningToast(text, 'warning');
    },
  );
}
