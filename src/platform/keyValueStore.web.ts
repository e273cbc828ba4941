import { createMemoryKeyValueStore, ordered } from './orderedStore';
import type { KeyValueStore } from './types';

// IndexedDB rather than localStorage: the catalogue cache outgrows localStorage's ~5 MB.
const DATABASE = 'tavrin';
const TABLE = 'kv';

let database: Promise<IDBDatabase> | undefined;

/**
 * The open database, opened again on the next call after a failure (a private window that
 * refuses storage for a moment, a quota prompt, a connection the browser closed).
 */
function open(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
    request.onsuccess = () => {
      const db = request.result;
      db.onclose = () => forget(db);
      db.onversionchange = () => {
        db.close();
        forget(db);
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    database = undefined;
    throw error;
  });
  return database;
}

function forget(db: IDBDatabase): void {
  void database?.then(
    (held) => {
      if (held === db) database = undefined;
    },
    () => undefined,
  );
}

async function transact<T>(
  mode: IDBTransactionMode,
  action: (table: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const db = await open();
  return new Promise<T>((resolve, reject) => {
    let transaction: IDBTransaction;
    try {
      transaction = db.transaction(TABLE, mode);
    } catch (error) {
      // A closed connection cannot start a transaction: the next call opens a new one.
      forget(db);
      reject(error);
      return;
    }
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
