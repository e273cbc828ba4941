import { FileFailure, targetFileName } from './fileDownload';
import { KEPT_CACHE } from './keptFiles.web';
import type { Files } from './types';
import { errorMessage } from '../lib/errorMessage';

// Long enough for the browser to start reading the file it was handed.
const RELEASE_AFTER_MS = 60_000;

/** The browser fetches the file and opens or saves it itself; there is no viewer to wait for. */
export const files = {
  async downloadAndOpen(file) {
    const name = targetFileName(file);
    if (!file.url) throw new FileFailure('download', 'The file has no address');
    let response: Response;
    try {
      response = await fetch(file.url);
    } catch (error) {
      throw new FileFailure('download', errorMessage(error));
    }
    if (!response.ok) throw new FileFailure('download', `The server answered ${response.status}`);
    // Kept for the next time, which then needs no network.
    if (typeof caches !== 'undefined') {
      await caches
        .open(KEPT_CACHE)
        .then((cache) => cache.put(file.url as string, response.clone()))
        .catch(() => undefined);
    }
    hand(await response.blob(), name);
  },
  async keep(file) {
    if (!file.url) throw new FileFailure('download', 'The file has no address');
    if (typeof caches === 'undefined') throw new FileFailure('download', 'No place to keep it');
    try {
      await (await caches.open(KEPT_CACHE)).add(file.url);
    } catch (error) {
      throw new FileFailure('download', errorMessage(error));
    }
  },
  async openKept(file) {
    if (!file.url || typeof caches === 'undefined') return false;
    const kept = await caches.match(file.url, { cacheName: KEPT_CACHE }).catch(() => undefined);
    if (!kept) return false;
    hand(await kept.blob(), targetFileName(file));
    return true;
  },
  async forgetKept(file) {
    if (!file.url || typeof caches === 'undefined') return;
    await (await caches.open(KEPT_CACHE)).delete(file.url);
  },
} satisfies Files;

/** Hands the file to the browser, which opens or saves it. */
function hand(blob: Blob, name: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
}
