// Sign-out on this device. The backend is told which installation signs out
// by its push id, which only the push service's report of the ids carries.
import type { Session } from '../../../app/state/session';
import type { Texts } from '../../../app/state/texts';
import type { StackNavigation } from '../../../app/navigation';
import { WarningToast } from '../../../app/WarningToast';
import { failureText } from '../../../backend/apiResult';
import { ClearUser } from '../../../backend/storedSettings';
import { debugLog } from '../../../platform/log';
import { pushService } from '../../../platform/push';
import type { PushIds, Unsubscribe } from '../../../platform/push/types';
import { confirm } from '../../../components/confirm';

// The handler of a sign-out that still waits for a report of the ids.
let waiting: Unsubscribe | null = null;

type SignOutContext = Pick<Texts, 'localeStore'> & Pick<Session, 'forgetAccount' | 'signOut'>;

export function confirmSignOut(context: SignOutContext, navigation: StackNavigation): void {
  const { localeStore } = context;
  confirm(localeStore, localeStore.signout, localeStore.areYouSureYouWantToLogout, () => signOut(context, navigation));
}

function signOut(context: SignOutContext, navigation: StackNavigation): void {
  debugLog('signout');
  // Signing out again replaces a handler that still waits, so that no second
  // handler signs out a later session when the ids are reported once more.
  waiting?.();
  // A report that comes while the sign-out is under way must not send it twice.
  let underWay = false;
  const failed = (): void => {
    underWay = false;
    WarningToast(context.localeStore.couldNotSignOut, 'warning');
  };
  // After a failure the handler stays registered, so the next report tries again.
  const onIds = async (ids: PushIds) => {
    if (underWay) return;
    underWay = true;
    debugLog('signout onIds');
    const result = await context.signOut(ids.userId);
    if (!result.ok) {
      debugLog('signOut failed:', failureText(result.reason));
      failed();
      return;
    }
    const cleared = await ClearUser(() => {
      unsubscribe();
      if (waiting === unsubscribe) waiting = null;
      // A shared phone: the next account must see nothing of this one.
      context.forgetAccount();
      navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
    });
    if (!cleared) failed();
  };
  const unsubscribe = pushService.addIdsHandler((ids) => {
    void onIds(ids);
  });
  waiting = unsubscribe;
}
