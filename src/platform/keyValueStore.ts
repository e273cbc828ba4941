import { Directory, File, Paths } from 'expo-file-system';

import { ordered } from './orderedStore';
import type { KeyValueStore } from './types';

// One file per key in the app's documents folder: unlike an SQLite row read through
// Android's cursor window, a file has no 2 MB ceiling, and the catalogue cache is larger.
const folder = new Directory(Paths.document, 'kv');

function fileFor(key: string, suffix = '.txt'): File {
  // Keys such as "[object Object]_favorites" hold characters that do not belong in a file name.
  return new File(folder, `${encodeURIComponent(key)}${suffix}`);
}

export const keyValueStore: KeyValueStore = ordered({
  async get(key) {
    const file = fileFor(key);
    return file.exists ? await file.text() : null;
  },
  async set(key, value) {
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    // Written beside the entry, then moved over it: an app killed mid-write leaves the old
    // entry whole (or, at worst, none), never half of a new one.
    const draft = fileFor(key, '.tmp');
    draft.create({ intermediates: true, overwrite: true });
    await draft.write(value);
    await draft.move(fileFor(key), { overwrite: true });
  },
  async remove(key) {
    const file = fileFor(key);
    if (file.exists) file.delete();
  },
});
