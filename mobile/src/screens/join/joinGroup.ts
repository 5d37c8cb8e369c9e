// Joining a group with a key typed or read from a QR code, for Home's
// no-group panel and for the side menu alike. The two differ only in which
// replies count as a join (`JoinedWhen`); Home explains the replies that do
// not as an incorrect key. A refusal is told apart by its code.
import type { JoinedWhen, StackNavigation } from '../../app/navigation';
import type { LocaleStore } from '../../app/localization';
import { refusalMessage } from '../../app/refusalMessage';
import { WarningToast } from '../../app/WarningToast';
import { reportLocationNow } from '../../background/locationReport';
import { failureText, isOkRecord, type ApiResult } from '../../backend/apiResult';
import { debugLog } from '../../platform/log';
import { closeKeyEntry } from './closeKeyEntry';

export interface JoinGroupOptions {
  joinedWhen: JoinedWhen;
  /** Read at each outcome, so that a language change while the request runs is honoured. */
  texts: () => LocaleStore;
  loadGroups: () => void;
  sendKey: (groupKey: string) => Promise<ApiResult>;
  navigation: StackNavigation;
}

/** Nothing, false, zero and the empty text mean the key opened no group. */
function isNoGroup(value: unknown): boolean {
  return value === false || value === null || value === 0 || value === '';
}

function handleOutcome(result: ApiResult, { joinedWhen, texts, loadGroups, navigation }: JoinGroupOptions): void {
  if (result.ok) {
    const joined = joinedWhen === 'okRecord' ? isOkRecord(result.value) : !isNoGroup(result.value);
    if (joined) {
      loadGroups();
      // The new group sees the member at once, not at the next five-minute report.
      reportLocationNow();
      debugLog('Joined a group:', result.value);
      closeKeyEntry(navigation);
    } else if (joinedWhen === 'anyAnswer') {
      WarningToast(texts().incorrectKey, 'warning');
    }
    return;
  }
  const text = failureText(result.reason);
  debugLog('joinGroup failed:', text);
  if (result.reason.kind === 'transport') {
    WarningToast(texts().couldNotJoinGroup, 'warning');
    return;
  }
  // Home's join takes an empty body, which is no JSON and so a refusal without text, as an incorrect key.
  if (joinedWhen === 'anyAnswer' && text === '') {
    WarningToast(texts().incorrectKey, 'warning');
    return;
  }
  const message = refusalMessage(result.reason, texts());
  if (message !== null) WarningToast(message, 'warning');
}

/** Receives each read code (key alone) and each submitted text (with the busy operations). */
export type GroupKeyHandler = (key: string, busyOn?: () => void, busyOff?: () => void) => void;

/** The key entry screen's submit: busy from the submit until the outcome has been handled. */
export function groupKeyHandler(options: JoinGroupOptions): GroupKeyHandler {
  return (key, busyOn, busyOff) => {
    busyOn?.();
    if (key.length === 0) {
      WarningToast(options.texts().insertAKeyFirst, 'warning');
      busyOff?.();
      return;
    }
    void options
      .sendKey(key)
      .then((result) => handleOutcome(result, options))
      .finally(() => busyOff?.());
  };
}
