import type { KeyValueStore } from './types';

/**
 * Wraps raw storage calls so each one starts only after the previous has settled:
 * a remove issued before a set always lands first, whatever the backing store does.
 */
export function ordered(backing: KeyValueStore): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve();
  function enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = tail.then(operation, operation);
    tail = run.catch(() => undefined);
    return run;
  }
  return {
    get: (key) => enqueue(() => backing.get(key)),
    set: (key, value) => enqueue(() => backing.set(key, value)),
    remove: (key) => enqueue(() => backing.remove(key)),
  };
}

/** A store kept in memory only: the fallback where no persistent storage exists, and for tests. */
export function createMemoryKeyValueStore(): KeyValueStore & { clear(): void; keys(): string[] } {
  const entries = new Map<string, string>();
  const store = ordered({
    get: async (key) => (entries.has(key) ? (entries.get(key) as string) : null),
    set: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
  });
  return { ...store, clear: () => entries.clear(), keys: () => [...entries.keys()] };
}
