import { isWebAddress } from './fileDownload';
import type { KeptFiles } from './types';
import { KEPT_CACHE, PICTURE_CACHE } from '../../worker/rules';

/** The cache the app keeps files in; its worker answers from it before the network. */
export { KEPT_CACHE };
// What a picture the site does not let the app read (no CORS headers on its uploads) costs:
// the browser does not tell its size, and Chromium counts each such answer at 5.6–6.7 MB
// against the origin's quota, whatever its real size.
const UNREADABLE_BYTES = 7 * 1024 * 1024;

const available = () => typeof caches !== 'undefined';

export const keptFiles = {
  async keep(url) {
    if (!available()) throw new Error('This browser keeps no files');
    if (!isWebAddress(url)) throw new Error('Only web addresses are kept');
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
  async removeShown() {
    if (available()) await caches.delete(PICTURE_CACHE);
  },
} satisfies KeptFiles;
