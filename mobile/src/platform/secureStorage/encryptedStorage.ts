// Secrets for the web build: each value is encrypted with AES-GCM under a key
// that the browser generated as non-extractable, so page scripts can use the
// key but never read it, and the stored records are useless elsewhere.
import type { RecordStore } from './recordStore';
import type { SecureStorage } from './types';

export interface EncryptedStorageParts {
  /** Holds the CryptoKey. */
  keys: RecordStore;
  /** Holds one encrypted record per item. */
  items: RecordStore;
  crypto: Crypto;
}

interface EncryptedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_NAME = 'secureStorage';
const ALGORITHM = { name: 'AES-GCM', length: 256 } as const;
const IV_BYTES = 12;

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

function isEncryptedRecord(value: unknown): value is EncryptedRecord {
  const record = value as Partial<EncryptedRecord> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    record.iv instanceof Uint8Array &&
    record.data instanceof ArrayBuffer
  );
}

export function createEncryptedStorage({ keys, items, crypto }: EncryptedStorageParts): SecureStorage {
  let keyRequest: Promise<CryptoKey> | null = null;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await keys.get(KEY_NAME);
    if (isCryptoKey(stored)) return stored;
    const created = await crypto.subtle.generateKey(ALGORITHM, false, ['encrypt', 'decrypt']);
    const held = await keys.putIfAbsent(KEY_NAME, created);
    if (!isCryptoKey(held)) throw new Error('The secure storage holds no usable key');
    return held;
  }

  function key(): Promise<CryptoKey> {
    if (!keyRequest) {
      keyRequest = loadOrCreateKey();
      keyRequest.catch(() => {
        keyRequest = null;
      });
    }
    return keyRequest;
  }

  // The item's name is bound into each record, so a record moved under another name fails to decrypt.
  const additionalData = (name: string) => new TextEncoder().encode(name);

  return {
    async getItem(name) {
      const record = await items.get(name);
      if (record === undefined) return null;
      if (!isEncryptedRecord(record)) throw new Error(`The secure record ${name} is damaged`);
      const plain = await crypto.subtle.decrypt(
        { name: ALGORITHM.name, iv: record.iv, additionalData: additionalData(name) },
        await key(),
        record.data,
      );
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: ALGORITHM.name, iv, additionalData: additionalData(name) },
        await key(),
        new TextEncoder().encode(value),
      );
      const record: EncryptedRecord = { iv, data };
      await items.put(name, record);
    },
    removeItem: (name) => items.delete(name),
  };
}
