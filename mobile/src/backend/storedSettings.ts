// The three values kept on the device: the credential record under "token"
// (protected storage), the side menu's fold state and the display language.
// Whether a credential record is held is also marked for the web page's start.
import { debugLog } from '../platform/log';
import { secureStorage } from '../platform/secureStorage';
import { signedInMark } from '../platform/signedInMark';
import { storage } from '../platform/storage';

const TOKEN_KEY = 'token';
const COLLAPSED_KEY = 'isCollapsed';
const LANGUAGE_KEY = 'language';

/**
 * Hands the stored credential record (its JSON text) to the continuation, or
 * null when none is stored or the storage cannot be read.
 */
export async function UserApiKey<T>(continuation: (record: string | null) => T | Promise<T>): Promise<T> {
  let record: string | null;
  try {
    record = await secureStorage.getItem(TOKEN_KEY);
    signedInMark.follow(record !== null);
  } catch (error) {
    debugLog('The stored credentials could not be read:', error);
    record = null;
  }
  return continuation(record);
}

/** Writes the credential record; rejects when the protected storage refuses it. */
export async function storeCredentials(email: string, password: string): Promise<void> {
  await secureStorage.setItem(TOKEN_KEY, JSON.stringify({ username: email, password }));
  signedInMark.follow(true);
}

/**
 * Removes the credential record and then calls the continuation. When the
 * removal fails the user is still signed in on this device, so the
 * continuation (which moves on as signed out) is not called; the promise
 * tells whether the record is gone.
 */
export async function ClearUser(continuation: () => void = () => undefined): Promise<boolean> {
  try {
    await secureStorage.removeItem(TOKEN_KEY);
    signedInMark.follow(false);
  } catch (error) {
    debugLog('The stored credentials could not be removed:', error);
    return false;
  }
  continuation();
  return true;
}

export async function UserIsCollapsed<T>(continuation: (collapsed: boolean) => T | Promise<T>): Promise<T> {
  let stored: string | null;
  try {
    stored = await storage.getItem(COLLAPSED_KEY);
  } catch (error) {
    debugLog('The fold state could not be read:', error);
    stored = null;
  }
  return continuation(stored === 'true');
}

/** A failed write only costs the fold state of later runs, so it is logged and otherwise ignored. */
export async function SetUserIsCollapsed(collapsed: boolean): Promise<void> {
  try {
    await storage.setItem(COLLAPSED_KEY, collapsed ? 'true' : 'false');
  } catch (error) {
    debugLog('The fold state could not be stored:', error);
  }
}

/** The stored language code, or null when none is stored; rejects when the storage cannot be read. */
export function readStoredLanguage(): Promise<string | null> {
  return storage.getItem(LANGUAGE_KEY);
}

/** Rejects when the write fails, so that the caller keeps the current language. */
export function storeLanguage(code: string): Promise<void> {
  return storage.setItem(LANGUAGE_KEY, code);
}
