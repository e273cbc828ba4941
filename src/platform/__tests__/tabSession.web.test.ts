/*
 * Exercises the web tab session against small in-memory storages placed on `window`. The guest
 * mark is kept in `sessionStorage` and the signed-in mark in `localStorage`; either one makes
 * `mayBeSignedIn` true. A test has to give the window its storage before it calls `tabSession`.
 */
import { tabSession } from '../tabSession.web';

// The test environment's window has no session storage of its own: a small one per test.
function giveWindowStorage(storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>) {
  Object.defineProperty(window, 'sessionStorage', { value: storage, configurable: true });
}

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // A Map answers undefined for a missing key, where the browser's storage answers null.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

afterEach(() => {
  // Works because giveWindowStorage defines the property as configurable.
  delete (window as { sessionStorage?: unknown }).sessionStorage;
});

it('keeps the guest entry in the tab until it is ended', () => {
  const storage = memoryStorage();
  giveWindowStorage(storage);
  expect(tabSession.wasGuest()).toBe(false);
  tabSession.rememberGuest(true);
  expect([tabSession.wasGuest(), [...storage.items]]).toEqual([true, [['guest', 'true']]]);
  tabSession.rememberGuest(false);
  // Ending the guest entry removes the key; a stored 'false' would leave the size at 1.
  expect([tabSession.wasGuest(), storage.items.size]).toEqual([false, 0]);
});

it('answers no guest, without throwing, when the browser refuses the storage', () => {
  // Browsers can throw on storage access, so reading and writing both have to cope.
  const refuse = () => {
    throw new Error('SecurityError');
  };
  giveWindowStorage({ getItem: refuse, setItem: refuse, removeItem: refuse });
  expect(() => tabSession.rememberGuest(true)).not.toThrow();
  expect(tabSession.wasGuest()).toBe(false);
});

it('hints at a signed-in start for a guest of the tab or an account saved in the browser', () => {
  giveWindowStorage(memoryStorage());
  const saved = memoryStorage();
  Object.defineProperty(window, 'localStorage', { value: saved, configurable: true });
  expect(tabSession.mayBeSignedIn()).toBe(false);
  tabSession.rememberSignedIn(true);
  expect([tabSession.mayBeSignedIn(), [...saved.items]]).toEqual([true, [['signedIn', 'true']]]);
  tabSession.rememberSignedIn(false);
  expect(tabSession.mayBeSignedIn()).toBe(false);
  // The signed-in mark is already gone here, so the true answer can come from the guest mark
  // alone.
  tabSession.rememberGuest(true);
  expect(tabSession.mayBeSignedIn()).toBe(true);
});
