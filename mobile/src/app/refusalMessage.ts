// What the user reads when the server refuses: the app's own text for the
// refusals it knows by code, else the server's short text as it came.
import { refusalCodeOf, type RefusalCode } from '@lumeno/protocol';
import type { FailureReason } from '../backend/apiResult';
import type { LocaleStore, TextKey } from './localization';

const explained: Partial<Record<RefusalCode, TextKey>> = {
  incorrectKey: 'incorrectKey',
  ownerOfTheGroup: 'youAreTheOwnerOfTheGroup',
  tooManyWrongKeys: 'tooManyWrongKeys',
  tooManyMessages: 'tooManyMessages',
  tooManySignIns: 'tooManyAttempts',
  tooManyFailedSignIns: 'tooManyAttempts',
  tooManyPlaceChanges: 'tooManyAttempts',
};

/** Null for a failure that carries no refusal (the transport's, or an empty reply). */
export function refusalMessage(reason: FailureReason, texts: LocaleStore): string | null {
  if (reason.kind !== 'reply' || reason.text.trim() === '') return null;
  const code = refusalCodeOf(reason.text);
  const key = code ? explained[code] : undefined;
  return key ? texts[key] : reason.text;
}
