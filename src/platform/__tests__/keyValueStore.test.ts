/*
 * Runs the real key-value store over an in-memory version of expo-file-system. The mock keeps a
 * Map from address to text, which the tests read and seed directly to see where entries land. One
 * test interrupts a write and expects the old entry to survive; the others check which keys live
 * in documents and which among the caches, and how an entry moves from one to the other.
 */
import type { KeyValueStore } from '../types';

// A documents folder in memory whose writes can be made to die halfway, as when the app is
// killed while a large entry is being written.
jest.mock('expo-file-system', () => {
  // Created inside the factory because Jest lifts the mock above the rest of the file. They are
  // returned with the classes so that the tests can reach them.
  const disk = new Map<string, string>();
  const state = { dieMidWrite: false };
  const uriOf = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    get exists() {
      return true;
    }
    create() {}
  }
  // Holds an address and no content, so two File objects with the same address see the same entry.
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    get exists() {
      return disk.has(this.uri);
    }
    create() {
      disk.set(this.uri, '');
    }
    async text() {
      return disk.get(this.uri) ?? '';
    }
    async write(value: string) {
      if (state.dieMidWrite) {
        // Half the text replaces whatever this file held: "abcd" leaves "ab". An entry written in
        // place would be lost, so the store has to write elsewhere first.
        disk.set(this.uri, value.slice(0, value.length / 2));
        throw new Error('killed mid-write');
      }
      disk.set(this.uri, value);
    }
    async move(destination: File, options?: { overwrite?: boolean }) {
      // Replacing an existing entry needs the overwrite option; without it the second set of a key
      // would fail here.
      if (disk.has(destination.uri) && !options?.overwrite) throw new Error('exists');
      disk.set(destination.uri, disk.get(this.uri) ?? '');
      disk.delete(this.uri);
      // The object follows its file, so later calls on it act on the new place.
      this.uri = destination.uri;
    }
    delete() {
      disk.delete(this.uri);
    }
  }
  const Paths = {
    document: new Directory('file:///documents'),
    cache: new Directory('file:///caches'),
  };
  return { Directory, File, Paths, state, disk };
});

const { keyValueStore } = jest.requireActual<{ keyValueStore: KeyValueStore }>('../keyValueStore');
const fileSystem = jest.requireMock<{ state: { dieMidWrite: boolean }; disk: Map<string, string> }>(
  'expo-file-system',
);
const onDisk = () => [...fileSystem.disk.keys()].sort();

// Empties the disk only. dieMidWrite keeps its last value, so a test that turns it on has to turn
// it off again.
beforeEach(() => fileSystem.disk.clear());

it('leaves the old entry whole when a write dies halfway', async () => {
  const old = JSON.stringify({ products: [{ id: 1, name: 'Alfa' }], date: '2026-12-23' });
  await keyValueStore.set('products', old);
  fileSystem.state.dieMidWrite = true;
  await expect(keyValueStore.set('products', JSON.stringify({ products: [] }))).rejects.toThrow();
  fileSystem.state.dieMidWrite = false;
  expect(await keyValueStore.get('products')).toBe(old);

  // What the interrupted write left behind must not block the next one, nor come back as a value
  // once the entry is removed.
  await keyValueStore.set('products', '{"products":[]}');
  expect(await keyValueStore.get('products')).toBe('{"products":[]}');
  await keyValueStore.remove('products');
  expect(await keyValueStore.get('products')).toBeNull();
});

describe('where entries are kept', () => {
  it('keeps the session and favourites in documents, the catalogue cache among the caches', async () => {
    await keyValueStore.set('user', '{"isLoggedIn":true}');
    await keyValueStore.set('[object Object]_favorites', '[1]');
    await keyValueStore.set('products', '{"pieces":1}');
    await keyValueStore.set('products.1', '{"products":[]}');
    await keyValueStore.set('documents', '{"documents":[]}');
    // The key is percent-encoded into the file name, so "[" becomes "%5B" and a space "%20".
    // "products.1" follows "products" into the caches, and the key "documents" goes there too
    // despite its name.
    expect(onDisk()).toEqual([
      'file:///caches/kv/documents.txt',
      'file:///caches/kv/products.1.txt',
      'file:///caches/kv/products.txt',
      'file:///documents/kv/%5Bobject%20Object%5D_favorites.txt',
      'file:///documents/kv/user.txt',
    ]);
  });

  it('reads a cache entry an earlier release left in documents until the next write moves it', async () => {
    fileSystem.disk.set('file:///documents/kv/colors.txt', '{"colors":[]}');
    expect(await keyValueStore.get('colors')).toBe('{"colors":[]}');
    await keyValueStore.set('colors', '{"colors":[{"id":1}]}');
    // Exactly one file may remain: an old copy left in documents could be read again later as if
    // it were current.
    expect(onDisk()).toEqual(['file:///caches/kv/colors.txt']);
    expect(await keyValueStore.get('colors')).toBe('{"colors":[{"id":1}]}');
    await keyValueStore.remove('colors');
    expect(onDisk()).toEqual([]);
  });
});
