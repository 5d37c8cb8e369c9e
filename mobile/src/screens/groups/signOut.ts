// Sign-out on this device. The backend is told which installation signs out
// by its push id, which only the push service's report of the ids carries.
import type { LocaleStore } from '../../app/localization';
import type { StackNavigation } from '../../app/navigation';
import { failureText } from '../../backend/apiResult';
import { BackendClient } from '../../backend/backendClient';
import { ClearUser } from '../../backend/storedSettings';
import { debugLog } from '../../platform/log';
import { pushService } from '../../platform/push';
import type { PushIds, Unsubscribe } from '../../platform/push/types';
import { confirm } from './confirm';

// The handler of a sign-out that still waits for a report of the ids.
let waiting: Unsubscribe | null = null;

export function confirmSignOut(localeStore: LocaleStore, navigation: StackNavigation): void {
  confirm(localeStore, localeStore.signout, localeStore.areYouSureYouWantToLogout, () => signOut(navigation));
}

function signOut(navigation: StackNavigation): void {
  debugLog('signout');
  // Signing out again replaces a handler that still waits, so that no second
  // handler signs out a later session when the ids are reported once more.
  waiting?.();
  // After a failure the handler stays registered, so the next report tries again.
  const onIds = async (ids: PushIds) => {
    debugLog('signout onIds');
    const result = await BackendClient.signOut(ids.userId);
    if (!result.ok) {
      debugLog('signOut failed:', failureText(result.reason));
      return;
    }
    await ClearUser(() => {
      unsubscribe();
      if (waiting === unsubscribe) waiting = null;
      navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
    });
  };
  const unsubscribe = pushService.addIdsHandler((ids) => {
    void onIds(ids);
  });
  waiting = unsubscribe;
}
