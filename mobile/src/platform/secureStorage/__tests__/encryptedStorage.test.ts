/*
 * Runs the encrypted storage against real AES-GCM from Node's Web Crypto, with the two record
 * stores replaced by maps in memory. Each test writes through the storage and then looks either at
 * what comes back or at the raw maps, which show what would lie on disk.
 */
import { webcrypto } from 'node:crypto';
import { createEncryptedStorage } from '../encryptedStorage';
import type { RecordStore } from '../recordStore';

/** An object store in memory, keeping values as they are, as IndexedDB's structured clone does for these. */
function memoryRecordStore(): RecordStore & { values: Map<string, unknown> } {
  const values = new Map<string, unknown>();
  return {
    values,
    // A missing key gives undefined, which getItem turns into null and the key loading takes as
    // "no key yet".
    get: async (key) => values.get(key),
    put: async (key, value) => {
      values.set(key, value);
    },
    delete: async (key) => {
      values.delete(key);
    },
    // The check and the write run with no await between them, so of two callers the first one's
    // value stays and both receive it, as with a single transaction.
    putIfAbsent: async (key, value) => {
      if (!values.has(key)) values.set(key, value);
      return values.get(key);
    },
  };
}

const crypto = webcrypto as unknown as Crypto;
const record = '{"username":"mona@example.com","password":"s3cret-Pa55"}';

function setUp() {
  const keys = memoryRecordStore();
  const items = memoryRecordStore();
  return { keys, items, storage: createEncryptedStorage({ keys, items, crypto }) };
}

describe('the web secure storage', () => {
  it('gives back what was stored, and nothing once removed', async () => {
    const { storage } = setUp();
    await expect(storage.getItem('token')).resolves.toBeNull();
    await storage.setItem('token', record);
    await expect(storage.getItem('token')).resolves.toBe(record);
    await storage.removeItem('token');
    await expect(storage.getItem('token')).resolves.toBeNull();
  });

  it('keeps only ciphertext, under a key that cannot be exported', async () => {
    const { keys, items, storage } = setUp();
    await storage.setItem('token', record);
    // The key store holds the CryptoKey object itself, so its properties can be checked directly.
    const [key] = [...keys.values.values()] as CryptoKey[];
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const stored = items.values.get('token') as Record<string, ArrayBuffer | Uint8Array>;
    expect(Object.keys(stored)).toEqual(['iv', 'data']);
    // In latin1 each byte becomes one character, so ASCII plaintext left in the record would be
    // found by the searches below.
    const bytes = Buffer.from(stored.data as ArrayBuffer).toString('latin1');
    expect(bytes).not.toContain('s3cret');
    expect(bytes).not.toContain('mona@');
  });

  it('encrypts each write with a fresh IV and keeps one key', async () => {
    const { keys, items, storage } = setUp();
    await storage.setItem('token', record);
    const first = items.values.get('token') as { iv: Uint8Array };
    await storage.setItem('token', record);
    const second = items.values.get('token') as { iv: Uint8Array };
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
    expect(keys.values.size).toBe(1);
  });

  it('shares one key between pages that start at the same time', async () => {
    const keys = memoryRecordStore();
    const items = memoryRecordStore();
    const [one, two] = [
      createEncryptedStorage({ keys, items, crypto }),
      createEncryptedStorage({ keys, items, crypto }),
    ];
    // Both storages may find the store empty and generate a key; putIfAbsent hands both the one
    // that was stored first. Reading each other's items proves it, since a different key would
    // fail to decrypt.
    await Promise.all([one.setItem('a', 'from one'), two.setItem('b', 'from two')]);
    await expect(two.getItem('a')).resolves.toBe('from one');
    await expect(one.getItem('b')).resolves.toBe('from two');
  });

  it('refuses a record moved under another name', async () => {
    const { items, storage } = setUp();
    await storage.setItem('token', record);
    // The name is authenticated with the data, so the same bytes read under another name fail the
    // GCM check and the read rejects.
    items.values.set('other', items.values.get('token'));
    await expect(storage.getItem('other')).rejects.toThrow();
  });
});
