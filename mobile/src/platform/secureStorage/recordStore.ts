// A small promise face over IndexedDB object stores. Each operation resolves
// only when its transaction has completed, that is once the data is durable.

/** Values are kept by structured clone, so a CryptoKey can be stored as it is. */
export interface RecordStore {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Stores the value unless the key holds one already; resolves with what the key holds afterwards. */
  putIfAbsent(key: string, value: unknown): Promise<unknown>;
}

const DATABASE_NAME = 'lumeno-secure';
const STORE_NAMES = ['keys', 'items'] as const;
type StoreName = (typeof STORE_NAMES)[number];

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE_NAME, 1);
      request.onupgradeneeded = () => {
        for (const name of STORE_NAMES) request.result.createObjectStore(name);
      };
      request.onsuccess = () => {
        // The browser closes the connection when the site's data is cleared; the next operation opens it again.
        request.result.onclose = () => {
          opening = null;
        };
        resolve(request.result);
      };
      request.onerror = () => reject(request.error ?? new Error('The secure storage could not be opened'));
    });
    // A failed opening (private mode, storage full) is retried by the next operation.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

async function transact<T>(
  storeName: StoreName,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => () => T,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const outcome = work(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(outcome());
    transaction.onerror = () => reject(transaction.error ?? new Error('The secure storage failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The secure storage gave up'));
  });
}

export function indexedDbRecordStore(storeName: StoreName): RecordStore {
  return {
    get: (key) =>
      transact(storeName, 'readonly', (store) => {
        const request = store.get(key);
        return () => request.result as unknown;
      }),
    put: (key, value) =>
      transact(storeName, 'readwrite', (store) => {
        store.put(value, key);
        return () => undefined;
      }),
    delete: (key) =>
      transact(storeName, 'readwrite', (store) => {
        store.delete(key);
        return () => undefined;
      }),
    // One read-write transaction, so two tabs racing to store a value agree on one.
    putIfAbsent: (key, value) =>
      transact(storeName, 'readwrite', (store) => {
        let held: unknown = value;
        const request = store.get(key);
        request.onsuccess = () => {
          if (request.result === undefined) store.put(value, key);
          else held = request.result;
        };
        return () => held;
      }),
  };
}
