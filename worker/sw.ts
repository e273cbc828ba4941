/// <reference lib="webworker" />
/**
 * The browser app's service worker: the app starts without a network, draws the pictures the
 * user kept, and caches only the site's own pictures, within a budget. Built by
 * `scripts/webWorker.ts` after `expo export`, which writes the build's file list into it.
 */
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';

import {
  APP_CACHE,
  APP_PAGE,
  inParallel,
  isOwnHost,
  KEPT_CACHE,
  PICTURE_CACHE,
  PICTURE_LIMITS,
  overBudget,
} from './rules';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | PrecacheEntry)[];
};
/** The site's hosts, written in by the build from its settings (the API's, the media host). */
declare const SITE_HOSTS: string[];

const precache = new PrecacheController({ cacheName: APP_CACHE });
precache.addToCacheList(self.__WB_MANIFEST);

self.addEventListener('install', (event) => {
  event.waitUntil(precacheAll(event));
  // A first install takes over at once; an update waits until every page of the app has been
  // closed, so that no session changes version half-way through.
  if (!self.registration.active) void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  // Workbox's clean-up of the old precache waits on the event itself.
  void precache.activate(event);
  event.waitUntil(dropOldCaches().then(() => self.clients.claim()));
});

/**
 * The build's files, several at a time: Workbox's own install fetches them one after the
 * other, which on a phone network takes many round trips. Files whose revision is unchanged
 * are taken from the last version's copies, not fetched.
 */
async function precacheAll(event: ExtendableEvent): Promise<void> {
  await inParallel([...precache.getURLsToCacheKeys()], async ([url, cacheKey]) => {
    const request = new Request(url, { credentials: 'same-origin', cache: 'reload' });
    await Promise.all(precache.strategy.handleAll({ params: { cacheKey }, request, event }));
  });
}

/** The caches of earlier versions of this worker, which kept every script and picture. */
async function dropOldCaches(): Promise<void> {
  const current = [APP_CACHE, PICTURE_CACHE, KEPT_CACHE];
  const names = await caches.keys();
  await Promise.all(
    names
      .filter((name) => name.startsWith('tavrin-') && !current.includes(name))
      .map((name) => caches.delete(name)),
  );
}

// The build's own files, by their exact address: a query string names another file.
registerRoute(new PrecacheRoute(precache, { ignoreURLParametersMatching: [], cleanURLs: false }));

// Every screen's address is the app's page; a host that redirects /index.html to / gives the
// same page, stored without the redirect, which a browser refuses for a navigation.
registerRoute(
  new NavigationRoute(precache.createHandlerBoundToURL(APP_PAGE), {
    // Files opened in a tab of their own are not screens of the app.
    denylist: [/\/[^/?]+\.[A-Za-z0-9]{1,5}$/],
  }),
);

const budget = {
  checking: false,
  async cacheDidUpdate() {
    if (budget.checking || !self.navigator.storage?.estimate) return;
    budget.checking = true;
    try {
      const { usage, quota } = await self.navigator.storage.estimate();
      // The shown pictures are the first to go: they are only a copy of what the site serves.
      if (overBudget(usage, quota)) await expiration.deleteCacheAndMetadata();
    } finally {
      budget.checking = false;
    }
  },
};
const expiration = new ExpirationPlugin({
  maxEntries: PICTURE_LIMITS.entries,
  maxAgeSeconds: PICTURE_LIMITS.ageSeconds,
  purgeOnQuotaError: true,
});
const shownPictures = new NetworkFirst({
  cacheName: PICTURE_CACHE,
  // A portal's page or a 503 is no picture; an answer the app cannot read cannot be checked.
  plugins: [new CacheableResponsePlugin({ statuses: [200] }), expiration, budget],
});
// Hosts of the site that do not let the app read their pictures (no CORS on the uploads, as
// WordPress serves them): their pictures are drawn as the page asked, and not cached.
const unreadableHosts = new Set<string>();

registerRoute(
  ({ request, url }) => request.destination === 'image' && url.origin !== self.location.origin,
  async ({ request, event, url }) => {
    // What the user kept comes first, whatever the network or the shown pictures' cache says.
    const kept = await caches
      .open(KEPT_CACHE)
      .then((cache) => cache.match(request.url, { ignoreVary: true }))
      .catch(() => undefined);
    if (kept) return kept;
    if (!isOwnHost(url, SITE_HOSTS) || unreadableHosts.has(url.host)) return fetch(request);
    const readable = new Request(request.url, { mode: 'cors', credentials: 'omit' });
    try {
      return await shownPictures.handle({ request: readable, event });
    } catch (error) {
      if (!self.navigator.onLine) throw error;
      unreadableHosts.add(url.host);
      return fetch(request);
    }
  },
);

// Everything else (the site's REST answers, documents) goes to the network as it is: the app
// keeps its own copies of what it needs.
