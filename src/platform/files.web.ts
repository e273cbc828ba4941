import { FileFailure, isWebAddress, targetFileName } from './fileDownload';
import { KEPT_CACHE } from './keptFiles.web';
import type { Files } from './types';
import { errorMessage } from '../lib/errorMessage';

// Long enough for the browser to start reading the file it was handed.
const RELEASE_AFTER_MS = 60_000;

function follow(href: string, name: string, newTab: boolean): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  if (newTab) link.target = '_blank';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

const sameOrigin = (url: string) =>
  new URL(url, window.location.href).origin === window.location.origin;

const cacheable = () => typeof caches !== 'undefined';

const refusedOrigins = new Set<string>();

/** Hands a file the app could read to the browser, which opens or saves it. */
function hand(blob: Blob, name: string): void {
  const address = URL.createObjectURL(blob);
  follow(address, name, false);
  setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
}

/**
 * The browser opens or saves the file itself; there is no viewer to wait for. A file of the
 * app's own origin is fetched so that it is saved under its name, and kept for the next time. A
 * file on the site is not: a WordPress site serves its uploads as plain files, without the
 * header that would let the app read them across origins, so the browser is handed the address
 * (a new tab, where it shows or saves the file), which needs no such header; such a file cannot
 * be kept by the app either.
 */
export const files = {
  async downloadAndOpen(file) {
    const name = targetFileName(file);
    if (!file.url) throw new FileFailure('download', 'The file has no address');
    // A "javascript:" or "data:" address must never reach a link the page follows.
    if (!isWebAddress(file.url)) throw new FileFailure('download', 'Not a web address');
    if (!sameOrigin(file.url)) {
      if (!navigator.onLine) throw new FileFailure('download', 'No network');
      follow(file.url, name, true);
      return;
    }
    let response: Response;
    try {
      response = await fetch(file.url);
    } catch (error) {
      throw new FileFailure('download', errorMessage(error));
    }
    if (!response.ok) throw new FileFailure('download', `The server answered ${response.status}`);
    if (cacheable()) {
      await caches
        .open(KEPT_CACHE)
        .then((cache) => cache.put(file.url as string, response.clone()))
        .catch(() => undefined);
    }
    hand(await response.blob(), name);
  },
  // A file of another site can be kept when that site allows it (CORS); one that refused is
  // not asked again in this run.
  canKeep: (file) =>
    isWebAddress(file.url) &&
    cacheable() &&
    !refusedOrigins.has(new URL(file.url, location.href).origin),
  keepsWhenOpened: (file) => isWebAddress(file.url) && sameOrigin(file.url) && cacheable(),
  async keep(file) {
    if (!file.url || !files.canKeep(file)) {
      throw new FileFailure('download', 'The browser cannot keep this file');
    }
    let response: Response;
    try {
      response = await fetch(file.url, { mode: 'cors', credentials: 'omit' });
    } catch (error) {
      // Online, a refused read is the site's missing Access-Control-Allow-Origin.
      if (!sameOrigin(file.url) && navigator.onLine) {
        refusedOrigins.add(new URL(file.url, location.href).origin);
      }
      throw new FileFailure('download', errorMessage(error));
    }
    if (!response.ok) throw new FileFailure('download', `The server answered ${response.status}`);
    try {
      await (await caches.open(KEPT_CACHE)).put(file.url, response);
    } catch (error) {
      throw new FileFailure('download', errorMessage(error));
    }
  },
  async openKept(file) {
    if (!isWebAddress(file.url) || !cacheable()) return false;
    const kept = await caches.match(file.url, { cacheName: KEPT_CACHE }).catch(() => undefined);
    // A copy the browser would not let the app read cannot be handed on.
    if (!kept || kept.type === 'opaque') return false;
    hand(await kept.blob(), targetFileName(file));
    return true;
  },
  async forgetKept(file) {
    if (!file.url || !cacheable()) return;
    await (await caches.open(KEPT_CACHE)).delete(file.url);
  },
} satisfies Files;
