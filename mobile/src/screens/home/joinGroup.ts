// Joining a group from Home's no-group panel with a key typed or read from a QR code.
import type { LocaleStore } from '../../app/localization';
import { WarningToast } from '../../app/WarningToast';
import { failureText } from '../../backend/apiResult';
import { BackendClient } from '../../backend/backendClient';
import { debugLog } from '../../platform/log';

export interface JoinGroupOptions {
  texts: LocaleStore;
  loadGroups: () => void;
  goBack: () => void;
}

/** Nothing, false, zero and the empty text mean the key opened no group. */
function isRefusal(value: unknown): boolean {
  return value === false || value === null || value === 0 || value === '';
}

async function sendKey(key: string, { texts, loadGroups, goBack }: JoinGroupOptions): Promise<void> {
  const result = await BackendClient.joinGroup(key);
  if (result.ok) {
    if (isRefusal(result.value)) {
      WarningToast(texts.incorrectKey, 'warning');
      return;
    }
    loadGroups();
    debugLog('Joined a group:', result.value);
    goBack();
    return;
  }
  const text = failureText(result.reason);
  debugLog('Joining the group failed:', text);
  if (result.reason.kind === 'transport') {
    WarningToast(texts.couldNotJoinGroup, 'warning');
    return;
  }
  // An empty body is not JSON, so it arrives as a refusal with no text.
  if (text === 'Incorrect key !' || text === '') WarningToast(texts.incorrectKey, 'warning');
  else if (text === 'You are the owner of the group !') WarningToast(texts.youAreTheOwnerOfTheGroup, 'warning');
}

/** The entry screen's submit: busy from the submit until the outcome has been handled. */
export function submitGroupKey(
  key: string,
  busyOn: (() => void) | undefined,
  busyOff: (() => void) | undefined,
  options: JoinGroupOptions,
): void {
  busyOn?.();
  if (key.length === 0) {
    WarningToast(options.texts.insertAKeyFirst, 'warning');
    busyOff?.();
    return;
  }
  sendKey(key, options).finally(() => busyOff?.());
}
