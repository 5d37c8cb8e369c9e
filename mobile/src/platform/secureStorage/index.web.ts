/*
 * Builds the web's secure storage, with the key and the encrypted items in separate IndexedDB
 * object stores.
 */
import { createEncryptedStorage } from './encryptedStorage';
import { indexedDbRecordStore } from './recordStore';
import type { SecureStorage } from './types';

export const secureStorage: SecureStorage = createEncryptedStorage({
  keys: indexedDbRecordStore('keys'),
  items: indexedDbRecordStore('items'),
  crypto: globalThis.crypto,
});
