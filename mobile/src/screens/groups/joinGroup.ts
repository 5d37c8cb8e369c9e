// Joining a group from the side menu: the key entry screen hands each typed
// or scanned key to the handler below, which stays on that screen until a
// join has really happened.
import type { AppContext } from '../../app/AppContext';
import type { KeyEntryParams, StackNavigation } from '../../app/navigation';
import { WarningToast } from '../../app/WarningToast';
import { failureText, isOkRecord } from '../../backend/apiResult';
import { BackendClient } from '../../backend/backendClient';
import { debugLog } from '../../platform/log';
import { closeKeyEntry } from '../join/closeKeyEntry';

/**
 * These two are compared with the whole failure text, so a change of a single character, even the
 * space before the exclamation mark, would stop the matching toast from showing.
 */
const INCORRECT_KEY = 'Incorrect key !';
const OWN_GROUP = 'You are the owner of the group !';

/**
 * busyOff runs in finally, so the busy state also ends after an empty key or a refusal. Both
 * callbacks are optional.
 */
export function joinGroupHandler(context: AppContext, navigation: StackNavigation): KeyEntryParams['onSubmit'] {
  return (key, busyOn, busyOff) => {
    busyOn?.();
    void joinWithKey(context, navigation, key).finally(() => busyOff?.());
  };
}

async function joinWithKey(context: AppContext, navigation: StackNavigation, key: string): Promise<void> {
  const { localeStore } = context;
  if (key.length === 0) {
    WarningToast(localeStore.insertAKeyFirst, 'warning');
    return;
  }
  const result = await BackendClient.joinGroup(key);
  if (result.ok) {
    // An ok result is not enough: if its value fails isOkRecord, the roster is not reloaded and
    // the key screen stays open.
    if (isOkRecord(result.value)) {
      context.loadGroups();
      closeKeyEntry(navigation);
    }
    return;
  }
  const text = failureText(result.reason);
  debugLog('joinGroup failed:', text);
  // A transport failure is told by its kind, the two refusals by their text; any other text goes
  // to the log alone.
  if (result.reason.kind === 'transport') WarningToast(localeStore.couldNotJoinGroup, 'warning');
  else if (text === INCORRECT_KEY) WarningToast(localeStore.incorrectKey, 'warning');
  else if (text === OWN_GROUP) WarningToast(localeStore.youAreTheOwnerOfTheGroup, 'warning');
}

export function openJoinScreen(context: AppContext, navigation: StackNavigation): void {
  const { localeStore } = context;
  navigation.navigate('CustomQRCodeAndInput', {
    scanYourQrCode: localeStore.scanYourQrCode,
    placeholder: localeStore.groupKey,
    defaultValue: '',
    keyboardType: 'default',
    // Cancel only goes back, while a successful join leaves through closeKeyEntry.
    onCancel: () => navigation.goBack(),
    onSubmit: joinGroupHandler(context, navigation),
  });
}
