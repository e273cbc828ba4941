/*
 * Downloads files into one subfolder of the app's documents. The name is computed from the address
 * alone, so keeping, locating and removing a file reach the same path without an index.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { Image } from 'expo-image';

import type { KeptFiles } from './types';

const FOLDER = 'offline/';

function folder(): string {
  if (!FileSystem.documentDirectory) throw new Error('No documents folder');
  return FileSystem.documentDirectory + FOLDER;
}

/** A file name that stands for the address: two 32-bit FNV-1a hashes and the extension. */
export function keptFileName(url: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let index = 0; index < url.length; index += 1) {
    const code = url.charCodeAt(index);
    a = Math.imul(a ^ code, 0x01000193) >>> 0;
    b = Math.imul(b ^ code, 0x811c9dc5) >>> 0;
  }
  // "photo.JPG?w=2" gives "jpg"; an address with no such ending gives "bin".
  const extension = /\.([A-Za-z0-9]{1,5})(?:[?#]|$)/.exec(url)?.[1] ?? 'bin';
  return `${a.toString(16)}${b.toString(16)}.${extension.toLowerCase()}`;
}

export const keptFiles = {
  async keep(url) {
    await FileSystem.makeDirectoryAsync(folder(), { intermediates: true });
    const path = folder() + keptFileName(url);
    const { status } = await FileSystem.downloadAsync(url, path);
    // An HTTP error status does not reject the download, so the error body already saved at the
    // path is deleted before throwing.
    if (status < 200 || status > 299) {
      await FileSystem.deleteAsync(path, { idempotent: true });
      throw new Error(`The server answered ${status}`);
    }
    const info = await FileSystem.getInfoAsync(path);
    return info.exists ? info.size : 0;
  },
  // Only computes the path: it neither downloads nor checks that the file is there.
  address: (url) => folder() + keptFileName(url),
  async remove(url) {
    await FileSystem.deleteAsync(folder() + keptFileName(url), { idempotent: true });
  },
  async removeShown() {
    // The loader's own cache, which the kept files' folder is not part of.
    await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
  },
} satisfies KeptFiles;
