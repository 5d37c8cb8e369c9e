// How a change to a resource reports back: stored (the reload follows at
// once), reloaded, or failed with nothing changed. A failure is logged here.
import { failureText, type ApiResult, type FailureReason } from '../../backend/apiResult';
import { debugLog } from '../../platform/log';

export interface ChangeSteps {
  /** The backend has stored the change; the reload starts right after. */
  stored?: () => void;
  /** The reload after the change has completed. */
  refreshed?: () => void;
  /** The change was refused or did not reach the backend: nothing changed. */
  failed: (reason: FailureReason) => void;
}

/** Handles the reply of a change: on success `stored`, then the reload that ends in `refreshed`. */
export function afterChange(
  action: string,
  steps: ChangeSteps,
  reload: (done?: () => void) => void,
): (result: ApiResult) => void {
  return (result) => {
    if (!result.ok) {
      debugLog(`${action} failed:`, failureText(result.reason));
      steps.failed(result.reason);
      return;
    }
    steps.stored?.();
    reload(steps.refreshed);
  };
}
