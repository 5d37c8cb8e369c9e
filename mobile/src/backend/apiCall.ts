// The one road to the backend: posts an action's fields, with the stored
// credentials appended, and turns the reply text into a value or a failure.
import type { ActionName } from '@lumeno/protocol';
import { config } from '../config';
import { debugLog } from '../platform/log';
import { postMultipart } from '../platform/http';
import type { ApiResult } from './apiResult';
import { fieldText, type Fields } from './fields';
import { UserApiKey } from './storedSettings';

type FormFields = (readonly [string, string])[];

interface Credentials {
  username: string;
  password: string;
}

// The record's own text never goes into this error: a JSON reader's message
// quotes the text it choked on, and that text holds the password.
const UNREADABLE_CREDENTIALS = 'The stored credentials cannot be read';

function isCredentialValue(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

function readCredentials(record: string): Credentials | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(record);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { username, password } = parsed as Record<string, unknown>;
  if (!isCredentialValue(username) || !isCredentialValue(password)) return null;
  return { username: fieldText(username), password: fieldText(password) };
}

/** Exactly "ok" is the ok record; other JSON is the value; any other text is the backend's refusal. */
function classifyReply(text: string): ApiResult {
  if (text === 'ok') return { ok: true, value: { result: 'ok' } };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false, reason: { kind: 'reply', text } };
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

async function send(url: string, action: string, form: FormFields): Promise<ApiResult> {
  let text: string;
  try {
    text = await postMultipart(url, form);
  } catch (thrown) {
    const error = asError(thrown);
    debugLog(`${action} could not reach the backend:`, error.message);
    return { ok: false, reason: { kind: 'transport', error } };
  }
  return classifyReply(text);
}

/** Never rejects: every outcome, transport errors included, is an ApiResult. */
export function ApiCall<A extends ActionName>(
  fields: Fields<NoInfer<A>>,
  action: A,
  addCredentials = true,
): Promise<ApiResult> {
  return UserApiKey<ApiResult>((record) => {
    const form: FormFields = fields.map(([name, value]) => [name, fieldText(value)] as const);
    // An empty record counts as none, as it does for the sign-in state.
    if (addCredentials && record) {
      const credentials = readCredentials(record);
      if (!credentials) {
        debugLog(`${action} not sent:`, UNREADABLE_CREDENTIALS);
        return { ok: false, reason: { kind: 'transport', error: new Error(UNREADABLE_CREDENTIALS) } };
      }
      form.push(['username', credentials.username], ['password', credentials.password]);
    }
    return send(`${config.apiBaseUrl}/${action}.php`, action, form);
  });
}
