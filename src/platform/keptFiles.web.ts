import type { KeptFiles } from './types';

/** The cache the app keeps files in; its worker answers from it when the network is gone. */
export const KEPT_CACHE = 'tavrin-kept';

const available = () => typeof caches !== 'undefined';

export const keptFiles = {
  async keep(url) {
    if (!available()) throw new Error('This browser keeps no files');
    const response = await fetch(url, { mode: 'cors' });
    if (!response.ok) throw new Error(`The server answered ${response.status}`);
    const bytes = (await response.clone().blob()).size;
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
