/*
 * Checks that a stored entry survives a write that breaks off, using a small file system in
 * memory. The double can be told to store half a value and then throw, and its move replaces a
 * file in one step. The store therefore passes if it writes somewhere else first and moves the
 * finished file into place. The test then goes on with the same store, to show that the broken
 * write does not block later ones.
 */
import type { KeyValueStore } from '../types';

// A documents folder in memory whose writes can be made to die halfway, as when the app is
// killed while a large entry is being written.
jest.mock('expo-file-system', () => {
  // Jest lifts the mock above the imports, so its data has to live inside the factory. The switch
  // is exported with the classes to let the test reach it.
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
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    get exists() {
      return disk.has(this.uri);
    }
    /**
     * Creating a file empties it, so calling this on the live entry would already lose the old
     * value.
     */
    create() {
      disk.set(this.uri, '');
    }
    async text() {
      return disk.get(this.uri) ?? '';
    }
    async write(value: string) {
      // Half of the text is on the disk when the error comes, as with a real interruption.
      if (state.dieMidWrite) {
        disk.set(this.uri, value.slice(0, value.length / 2));
        throw new Error('killed mid-write');
      }
      disk.set(this.uri, value);
    }
    async move(destination: File, options?: { overwrite?: boolean }) {
      // An existing target is refused unless overwriting is asked for, so the second set of a key
      // depends on that option.
      if (disk.has(destination.uri) && !options?.overwrite) throw new Error('exists');
      disk.set(destination.uri, disk.get(this.uri) ?? '');
      disk.delete(this.uri);
      this.uri = destination.uri;
    }
    delete() {
      disk.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { document: new Directory('file:///documents') }, state };
});

const { keyValueStore } = jest.requireActual<{ keyValueStore: KeyValueStore }>('../keyValueStore');
const fileSystem = jest.requireMock<{ state: { dieMidWrite: boolean } }>('expo-file-system');

it('leaves the old entry whole when a write dies halfway', async () => {
  const old = JSON.stringify({ products: [{ id: 1, name: 'Alfa' }], date: '2026-12-23' });
  await keyValueStore.set('products', old);
  fileSystem.state.dieMidWrite = true;
  await expect(keyValueStore.set('products', JSON.stringify({ products: [] }))).rejects.toThrow();
  fileSystem.state.dieMidWrite = false;
  expect(await keyValueStore.get('products')).toBe(old);

  await keyValueStore.set('products', '{"products":[]}');
  expect(await keyValueStore.get('products')).toBe('{"products":[]}');
  await keyValueStore.remove('products');
  expect(await keyValueStore.get('products')).toBeNull();
});
