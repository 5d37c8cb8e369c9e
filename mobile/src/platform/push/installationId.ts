// An id of this installation made by the app itself and kept in storage. The
// web build is known to the server's push channel by it; a phone without a
// push token reports it instead, so that whoever waits for the ids report
// (sign-out does) never waits forever.
import { debugLog } from '../log';
import { storage } from '../storage';

const INSTALLATION_ID_KEY = 'pushInstallationId';

function randomId(): string {
  const cryptoApi = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  // Outside a secure context there is no randomUUID; the id routes notifications and guards nothing.
  return Array.from({ length: 4 }, () =>
    Math.floor(Math.random() * 0x100000000)
      .toString(16)
      .padStart(8, '0'),
  ).join('-');
}

export async function readInstallationId(prefix: string): Promise<string> {
  try {
    const stored = await storage.getItem(INSTALLATION_ID_KEY);
    if (stored) return stored;
  } catch (error) {
    debugLog('The installation id could not be read:', error);
  }
  const id = `${prefix}${randomId()}`;
  try {
    await storage.setItem(INSTALLATION_ID_KEY, id);
  } catch (error) {
    debugLog('The installation id could not be stored:', error);
  }
  return id;
}
