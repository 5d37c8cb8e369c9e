/*
 * In-memory key-value storage for tests, split into a control object and the storage that reads
 * its map and failure switches at every call.
 */
import type { KeyValueStorage } from './types';

/** An in-memory storage whose reads and writes can be made to fail. */
export function createFakeStorage() {
  const control = {
    items: new Map<string, string>(),
    failReads: false,
    failWrites: false,
    reset(): void {
      control.items.clear();
      control.failReads = false;
      control.failWrites = false;
    },
  };
  const storage: KeyValueStorage = {
    async getItem(key) {
      if (control.failReads) throw new Error('storage unreadable');
      // A missing key gives null, while a stored empty string comes back unchanged.
      return control.items.get(key) ?? null;
    },
    async setItem(key, value) {
      if (control.failWrites) throw new Error('storage unwritable');
      control.items.set(key, value);
    },
    async removeItem(key) {
      // Removing counts as a write, so failWrites rejects it too.
      if (control.failWrites) throw new Error('storage unwritable');
      control.items.delete(key);
    },
  };
  return { control, storage };
}

/**
 * Both exports share this one instance, so setting fakeStorage.failReads makes storage.getItem
 * reject.
 */
const fake = createFakeStorage();
export const fakeStorage = fake.control;
export const storage: KeyValueStorage = fake.storage;
