/** @jest-environment node */
import type { KeyValueStore } from '../types';

/**
 * The handlers are optional because the store attaches them after it has received the request.
 */
type Request = {
  result?: unknown;
  error?: unknown;
  onsuccess?: () => void;
  onerror?: () => void;
  onupgradeneeded?: () => void;
};

/**
 * The part of IndexedDB the store uses, kept in memory; the first `refusals` opens fail as a
 * private window or a storage prompt makes them fail.
 */
function browserDatabase(refusals: number) {
  const rows = new Map<string, unknown>();
  const database = {
    createObjectStore: () => undefined,
    transaction() {
      const transaction: { oncomplete?: () => void; objectStore: () => unknown } = {
        objectStore: () => ({
          get: (key: string) => done({ result: rows.get(key) }),
          // IndexedDB's put takes the value first and the key second.
          put: (value: unknown, key: string) => done({}, () => rows.set(key, value)),
          delete: (key: string) => done({}, () => rows.delete(key)),
        }),
      };
      // Makes the change at once but reports completion in a later task. Reported straight away,
      // it would come before the store had attached its oncomplete and the promise would never
      // settle.
      const done = (request: Request, change = () => {}) => {
        change();
        setTimeout(() => transaction.oncomplete?.());
        return request;
      };
      return transaction;
    },
  };
  let opens = 0;
  return {
    opens: () => opens,
    open() {
      opens += 1;
      const request: Request = {};
      // Decided when open is called and not inside the timer, where the counter may already have
      // grown. With one refusal, the first open gives 1 <= 1 and fails, the second 2 <= 1 and
      // succeeds.
      const refused = opens <= refusals;
      setTimeout(() => {
        if (refused) {
          request.error = new Error('UnknownError: the database could not be opened');
          request.onerror?.();
        } else {
          request.result = database;
          request.onupgradeneeded?.();
          request.onsuccess?.();
        }
      });
      return request;
    },
  };
}

it('opens its database again on the call after a refused open', async () => {
  const indexedDB = browserDatabase(1);
  Object.assign(globalThis, { indexedDB });
  // Loaded after the global is in place, so the store finds this database from the start.
  const { keyValueStore } = jest.requireActual<{ keyValueStore: KeyValueStore }>(
    '../keyValueStore.web',
  );
  await expect(keyValueStore.set('user', '{"isLoggedIn":true}')).rejects.toThrow(/opened/);
  await keyValueStore.set('user', '{"isLoggedIn":true}');
  expect(await keyValueStore.get('user')).toBe('{"isLoggedIn":true}');
  // Three calls, two opens: the refused one is not remembered, while the successful one serves
  // both the second set and the get.
  expect(indexedDB.opens()).toBe(2);
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
});
