import type { KeptFiles } from './types';

/** The cache the app keeps files in; its worker answers from it when the network is gone. */
export const KEPT_CACHE = 'tavrin-kept';
// The size counted for a picture the site does not let the app read (no CORS headers on its
// uploads): the browser keeps it, but does not tell its size.
const UNREADABLE_BYTES = 512 * 1024;

const available = () => typeof caches !== 'undefined';

export const keptFiles = {
  async keep(url) {
    if (!available()) throw new Error('This browser keeps no files');
    // Drawn by an <img>, which needs no CORS: kept as the browser fetches it for one.
    const response = await fetch(url, { mode: 'no-cors' });
    if (response.type !== 'opaque' && !response.ok) {
      throw new Error(`The server answered ${response.status}`);
    }
    const bytes =
      response.type === 'opaque' ? UNREADABLE_BYTES : (await response.clone().blob()).size;
    await (await caches.open(KEPT_CACHE)).put(url, response);
    return bytes;
  },
  address: (url) => url,
  async remove(url) {
    if (available()) await (await caches.open(KEPT_CACHE)).delete(url);
  },
  async removeAll() {
    if (available()) await caches.delete(KEPT_CACHE);
  },
} satisfies KeptFiles;
