import { Directory, File, Paths } from 'expo-file-system';

import { ordered } from './orderedStore';
import type { KeyValueStore } from './types';

// One file per key: unlike an SQLite row read through Android's cursor window, a file has no
// 2 MB ceiling, and the catalogue cache is larger. The session and favourites stay in the
// documents folder; the catalogue cache, which a download rebuilds, lives among the caches,
// which iOS never copies to iCloud (its storage rules refuse re-creatable data in Documents).
const documents = new Directory(Paths.document, 'kv');
const caches = new Directory(Paths.cache, 'kv');

/** The catalogue's collections and their pieces ("products", "products.1", …). */
const RECREATABLE = /^(products|colors|categories|tutorials|documents)(\.\d+)?$/;

function folderFor(key: string): Directory {
  return RECREATABLE.test(key) ? caches : documents;
}

function fileIn(folder: Directory, key: string, suffix = '.txt'): File {
  // Keys such as "[object Object]_favorites" hold characters that do not belong in a file name.
  return new File(folder, `${encodeURIComponent(key)}${suffix}`);
}

/** Where an earlier release kept a cache entry, beside the session. */
function earlierFile(key: string): File | undefined {
  const folder = folderFor(key);
  return folder === documents ? undefined : fileIn(documents, key);
}

export const keyValueStore: KeyValueStore = ordered({
  async get(key) {
    const file = fileIn(folderFor(key), key);
    if (file.exists) return await file.text();
    // Read from where an earlier release wrote it until the next download replaces it.
    const earlier = earlierFile(key);
    return earlier?.exists ? await earlier.text() : null;
  },
  async set(key, value) {
    const folder = folderFor(key);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    // Written beside the entry, then moved over it: an app killed mid-write leaves the old
    // entry whole (or, at worst, none), never half of a new one.
    const draft = fileIn(folder, key, '.tmp');
    draft.create({ intermediates: true, overwrite: true });
    await draft.write(value);
    await draft.move(fileIn(folder, key), { overwrite: true });
    const earlier = earlierFile(key);
    if (earlier?.exists) earlier.delete();
  },
  async remove(key) {
    for (const file of [fileIn(folderFor(key), key), earlierFile(key)]) {
      if (file?.exists) file.delete();
    }
  },
});
