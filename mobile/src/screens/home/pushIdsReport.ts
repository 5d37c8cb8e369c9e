// Sends this installation's push id, with the language that its notifications
// should speak, to the backend the first time the push service reports it.
import type { Fields } from '../../backend/fields';
import { pushService } from '../../platform/push';

/** The handler unregisters itself after its first report; closing Home leaves it waiting. */
export function reportPushIdsOnce(
  refreshEPTToken: (fields: Fields<'refreshEPTToken'>) => void,
  language: () => string,
): void {
  let unsubscribe: (() => void) | null = null;
  let reported = false;
  unsubscribe = pushService.addIdsHandler((ids) => {
    if (reported) return;
    reported = true;
    unsubscribe?.();
    refreshEPTToken([
      ['eptID', ids.userId],
      ['language', language()],
    ]);
  });
  // A service that reports during registration has run the handler before it could unregister.
  if (reported) unsubscribe();
}
