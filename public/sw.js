/* The browser app's service worker: the app starts and reads what it kept without a network. */
'use strict';

// The app's own files: the page, its scripts (every chunk), fonts, pictures, the wasm.
const SHELL = 'tavrin-shell-v1';
// Pictures and PDFs from the site, cached as they are shown.
const MEDIA = 'tavrin-media-v1';
// Files the app keeps for offline reading itself (instructions, documents): only read here.
const KEPT = 'tavrin-kept';
const MEDIA_ENTRIES = 400;
const PAGE = '/index.html';
const SHELL_FILES = [PAGE, '/manifest.json', '/icons/icon-192.png', '/icons/icon-512.png'];
const CHUNK = /\/_expo\/static\/js\/[^"'`\s)]+?\.js/g;
const OWN_FILES = /^\/(?:_expo\/static\/|assets\/|icons\/|zxing\/|manifest\.json$|index\.html$)/;
const MEDIA_PATH = /\.(?:png|jpe?g|gif|webp|svg|pdf)$/i;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL);
      await cache.addAll(SHELL_FILES);
      // The page's scripts and every chunk they may load, so that the next start works
      // without a network. Scripts kept while installing also have their compiled code kept
      // by the browser: the next start does not compile them (the chunks the page loads
      // after sign-in included).
      const page = await cache.match(PAGE);
      if (page) await reachableChunks(cache, scriptsOf(await page.text()));
    })(),
  );
  // A first install takes over at once; an update waits until every page of the app has been
  // closed, so that no session changes version half-way through.
  if (!self.registration.active) self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith('tavrin-') && ![SHELL, MEDIA, KEPT].includes(name))
          .map((name) => caches.delete(name)),
      );
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  const message = event.data;
  if (!message || typeof message !== 'object') return;
  if (message.type === 'started') {
    const source = event.source;
    event.waitUntil(
      afterStart(Array.isArray(message.loaded) ? message.loaded : []).then(() =>
        source?.postMessage({ type: 'offline-ready' }),
      ),
    );
  }
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
  if (request.mode === 'navigate') {
    event.respondWith(page(event));
  } else if (url.origin === self.location.origin) {
    // The development server's bundles change on every edit: only the export's files are kept.
    if (!OWN_FILES.test(url.pathname)) return;
    event.respondWith(cacheFirst(request, SHELL));
  } else if (request.destination === 'image' || MEDIA_PATH.test(url.pathname)) {
    event.respondWith(media(request));
  }
  // Everything else (the site's REST answers) goes to the network as it is: the app keeps
  // its own copies of what it needs.
});

/**
 * The page from the cache, refreshed in the background: a new version of the app is picked
 * up on the next start, never in the middle of a session.
 */
async function page(event) {
  const cache = await caches.open(SHELL);
  const cached = await cache.match(PAGE);
  const refresh = fetch(PAGE, { cache: 'no-cache' }).then(async (response) => {
    if (response.ok) await cache.put(PAGE, response.clone());
    return response;
  });
  if (cached) {
    event.waitUntil(refresh.catch(() => undefined));
    return cached;
  }
  return refresh;
}

async function cacheFirst(request, name) {
  const cached = await caches.match(request, { ignoreSearch: true });
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) {
    const cache = await caches.open(name);
    await cache.put(request, response.clone());
  }
  return response;
}

/** Pictures and PDFs: the network first (they may change on the site), the copy without one. */
async function media(request) {
  try {
    const response = await fetch(request);
    if (response.ok || response.type === 'opaque') {
      const cache = await caches.open(MEDIA);
      await cache.put(request, response.clone());
      void trim(cache);
    }
    return response;
  } catch (error) {
    // A copy the app kept itself was fetched with CORS: its Vary header is not this request's.
    const cached = await caches.match(request, { ignoreVary: true });
    if (cached) return cached;
    throw error;
  }
}

/** Keeps the media cache to its size, the oldest entries going first. */
async function trim(cache) {
  const keys = await cache.keys();
  const extra = keys.length - MEDIA_ENTRIES;
  for (let index = 0; index < extra; index += 1) await cache.delete(keys[index]);
}

/**
 * Once the app has started: keeps what the page loaded before this worker controlled it,
 * fetches every chunk of the app not loaded yet, and drops chunks no version in use needs.
 */
async function afterStart(loaded) {
  const cache = await caches.open(SHELL);
  const own = loaded.filter((address) => sameOrigin(address));
  await cacheAll(cache, own);
  const wanted = new Set(SHELL_FILES.map((path) => new URL(path, self.location.origin).href));
  const page = await cache.match(PAGE);
  const roots = own.filter(isScript);
  if (page) roots.push(...scriptsOf(await page.text()));
  const chunks = await reachableChunks(cache, roots);
  for (const chunk of chunks) wanted.add(chunk);
  for (const address of own) wanted.add(new URL(address, self.location.origin).href);
  for (const request of await cache.keys()) {
    const url = new URL(request.url);
    if (url.pathname.startsWith('/_expo/static/js/') && !wanted.has(url.href)) {
      await cache.delete(request);
    }
  }
}

/** Every script reachable from the given ones, each fetched into the cache on the way. */
async function reachableChunks(cache, roots) {
  const seen = new Set();
  const queue = roots.map((address) => new URL(address, self.location.origin).href);
  while (queue.length > 0) {
    const address = queue.shift();
    if (seen.has(address)) continue;
    seen.add(address);
    let response = await cache.match(address);
    if (!response) {
      try {
        response = await fetch(address);
        if (!response.ok) continue;
        await cache.put(address, response.clone());
      } catch {
        continue;
      }
    }
    const text = await response.text();
    for (const match of text.match(CHUNK) ?? []) {
      const chunk = new URL(match, self.location.origin).href;
      if (!seen.has(chunk)) queue.push(chunk);
    }
  }
  return seen;
}

function scriptsOf(html) {
  const found = [];
  for (const match of html.matchAll(/<script[^>]+src="([^"]+)"/g)) found.push(match[1]);
  return found;
}

async function cacheAll(cache, addresses) {
  await Promise.all(
    addresses.map(async (address) => {
      if (await cache.match(address)) return;
      try {
        const response = await fetch(address);
        if (response.ok) await cache.put(address, response);
      } catch {
        // Offline or gone: the next start tries again.
      }
    }),
  );
}

function sameOrigin(address) {
  try {
    return new URL(address, self.location.origin).origin === self.location.origin;
  } catch {
    return false;
  }
}

function isScript(address) {
  return /\.js(?:$|\?)/.test(address);
}
