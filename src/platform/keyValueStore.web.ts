import { createMemoryKeyValueStore, ordered } from './orderedStore';
import type { KeyValueStore } from './types';

// IndexedDB rather than localStorage: the catalogue cache outgrows localStorage's ~5 MB.
const DATABASE = 'tavrin';
const TABLE = 'kv';

let database: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  database ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return database;
}

async function transact<T>(
  mode: IDBTransactionMode,
  action: (table: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const db = await open();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(TABLE, mode);
    const request = action(transaction.objectStore(TABLE));
    transaction.oncomplete = () => resolve(request.result as T);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

function createIndexedDbStore(): KeyValueStore {
  return ordered({
    async get(key) {
      const value = await transact<unknown>('readonly', (table) => table.get(key));
      return typeof value === 'string' ? value : null;
    },
    async set(key, value) {
      await transact('readwrite', (table) => table.put(value, key));
    },
    async remove(key) {
      await transact('readwrite', (table) => table.delete(key));
    },
  });
}

export const keyValueStore: KeyValueStore =
  typeof indexedDB === 'undefined' ? createMemoryKeyValueStore() : createIndexedDbStore();
