/** @jest-environment node */
import { when } from 'mobx';

import { generateCatalogue } from '../../../backend/server';
import {
  wpCategory,
  wpColor,
  wpDocument,
  wpInstruction,
  wpProduct,
  wpTutorial,
} from '../../api/__fixtures__/wordpress';
import type { Product } from '../../api/records';
import { i18n } from '../../i18n';
import { keyValueStore } from '../../platform/keyValueStore';
import { sent, useStandInBackend } from '../../test/standInBackend';
import { CACHE_FORMAT } from '../cacheText';
import { searchProducts } from '../ProductsStore';
import { whenSettled } from '../settling';
import { createStores } from '../Stores';

/**
 * The cast exposes two helpers used by these tests: clear empties the storage before each test,
 * and keys shows which entries were written.
 */
const memory = keyValueStore as typeof keyValueStore & { clear(): void; keys(): string[] };
// A site without sign-in credentials: the favourites logic here is the same with them, and
// their own tests sign in for real.
const standIn = useStandInBackend({ credentials: false });
const demo = {
  email: 'demo@tavrin.example',
  password: process.env.TAVRIN_DEMO_PASSWORD ?? 'Demo2024!',
};
const HOUR = 3600000;

// Root 3 holds awnings (12) and the bar systems (5); category 99 does not exist.
const categories = [
  wpCategory({}, { id: 3, name: 'Prodotti', slug: 'products', parent: 0 }),
  wpCategory({}, { id: 12, name: 'Tende', parent: 3 }),
  wpCategory({}, { id: 5, name: 'Sistemi a Barre', parent: 3 }),
];
/**
 * Product 2 is the newest, and 1 and 3 share a date, so newest first gives 2, 1, 3. Product 3
 * names the unknown category 99 before 12, which separates code that uses the first category from
 * code that uses the whole list.
 */
const products = [
  wpProduct(
    { name_en: 'Zeta' },
    { id: 1, title: { rendered: 'Zeta' }, categories: [12], date_gmt: '2024-05-01T08:00:00' },
  ),
  wpProduct(
    { name_en: 'Alfa' },
    { id: 2, title: { rendered: 'Alfa' }, categories: [5], date_gmt: '2024-06-01T08:00:00' },
  ),
  wpProduct(
    { name_en: 'Beta' },
    { id: 3, title: { rendered: 'Beta' }, categories: [99, 12], date_gmt: '2024-05-01T08:00:00' },
  ),
];

/**
 * Sign-in and favourites requests go through other routes, so this filter counts catalogue
 * downloads alone.
 */
function catalogueRequests() {
  return sent(standIn.backend, '/wp/v2/');
}

async function guest() {
  const stores = createStores(standIn.api);
  stores.ui.enterAsGuest();
  return stores;
}

/** The demo account, signed in with no favourites on the server. */
async function signedIn() {
  // This direct login serves to learn the user id. The server's list is emptied before the stores
  // sign in, so favourites left by an earlier test cannot reach them.
  const login = await standIn.api.login(demo.email, demo.password);
  await standIn.api.updateFavorites(demoId(login.data), '{"favorites":[]}');
  const stores = createStores(standIn.api);
  await stores.ui.login(demo.email, demo.password);
  await keyValueStore.get('user'); // let the sign-in's own writes land first
  // Setting the length to 0 empties the same array the backend keeps writing to, so a test counts
  // only what is sent after the sign-in.
  standIn.backend.requests.length = 0;
  return stores;
}

const demoId = (data: unknown) => (data as { user_id: number }).user_id;

/**
 * Builds an entry in the shape the store reads: the items under their own key, a date that JSON
 * turns into ISO text, and the current format. A negative age gives a date in the future: -25 lies
 * 25 hours ahead.
 */
function cacheEntry(key: string, items: unknown[], ageHours: number) {
  return keyValueStore.set(
    key,
    JSON.stringify({
      [key]: items,
      date: new Date(Date.now() - ageHours * HOUR),
      format: CACHE_FORMAT,
    }),
  );
}

// The storage and the catalogue outlive a single test, so both are reset here. A test may then
// replace a whole collection without putting it back.
beforeEach(() => {
  memory.clear();
  Object.assign(standIn.backend.catalogue, {
    categories,
    products,
    colors: [wpColor()],
    tutorial: [],
    documents: [],
    instructions: [],
  });
  // Besides keeping the output quiet, this spy is what the test of incomplete collections reads to
  // find the "not cached" message.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Some tests spy on the shared storage or switch the shared language; left in place, either would
// change the results of later tests.
afterEach(() => {
  jest.restoreAllMocks();
  void i18n.changeLanguage('it');
});

describe('downloadData', () => {
  it('gives a guest the catalogue, newest first, with category names filled in', async () => {
    const { products: store } = await guest();
    expect(await store.downloadData()).toBe(true);
    // Products 1 and 3 have the same date, so the sort must leave them in the order the site sent.
    expect(store.products.map((product) => product.id)).toEqual([2, 1, 3]);
    const [bar, awning, orphan] = store.products;
    expect([bar.category, bar.categories, bar.mainCategory?.id]).toEqual([
      'Sistemi a Barre',
      ['Sistemi a Barre'],
      3,
    ]);
    expect([awning.category, awning.mainCategory?.name]).toEqual(['Tende', 'Prodotti']);
    // Product 3's first id, 99, has no category, so its category and main category are undefined.
    // The list of names keeps an empty text in that place and still resolves 12 to 'Tende'.
    expect([orphan.category, orphan.categories, orphan.mainCategory]).toEqual([
      undefined,
      ['', 'Tende'],
      undefined,
    ]);
    expect(store.isFetchingProducts).toBe(false);
    // Each collection fits on one page of 100, so no second page is asked for.
    expect(catalogueRequests()).toEqual([
      'GET /wp-json/wp/v2/categories?per_page=100&page=1',
      'GET /wp-json/wp/v2/colors?per_page=100&page=1',
      'GET /wp-json/wp/v2/products?per_page=100&page=1',
    ]);
  });

  it('caches the products with ISO dates and reads them back as dates', async () => {
    const first = await guest();
    await first.products.downloadData();
    const entry = JSON.parse((await keyValueStore.get('products')) as string);
    expect(entry.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(entry.products[0].publishDate).toBe('2024-06-01T08:00:00.000Z');

    // The new stores share nothing with the first ones but the storage, so with no catalogue
    // request the products can only come from the cache. JSON holds dates as text, so the store
    // has to turn publishDate back into a Date.
    const second = await guest();
    standIn.backend.requests.length = 0;
    await second.products.downloadData();
    expect(catalogueRequests()).toEqual([]);
    expect(second.products.products[0].publishDate).toEqual(new Date('2024-06-01T08:00:00Z'));
  });

  // An entry counts as fresh while its date is less than 24 hours from now in either direction.
  // The future side matters when the device clock has been set back: without it, an entry dated
  // far ahead would stay fresh until the clock caught up.
  it.each([
    ['23 h 59 min old', 23 + 59 / 60, false],
    ['24 h old', 24, true],
    ['less than 24 h in the future', -23, false],
    ['more than 24 h in the future', -25, true],
  ])('treats a cache entry %s as stale: %p', async (_, age, refetched) => {
    const warm = await guest();
    await warm.products.downloadData();
    // Rewrites the three entries with the same items and another date, so their age alone decides
    // between no request and three.
    for (const key of ['categories', 'colors', 'products']) {
      const entry = JSON.parse((await keyValueStore.get(key)) as string);
      await cacheEntry(key, entry[key], age);
    }
    standIn.backend.requests.length = 0;
    const { products: store } = await guest();
    expect(await store.downloadData()).toBe(true);
    expect(catalogueRequests()).toHaveLength(refetched ? 3 : 0);
  });

  it('clears everything and answers false when the products cannot be fetched', async () => {
    standIn.backend.faults.add({ route: 'wp/v2/products', status: 500 });
    const { products: store } = await guest();
    // Only the products request fails, yet the categories are emptied too: a download without
    // products leaves no half-filled catalogue behind, and nothing is stored under 'products'.
    expect(await store.downloadData()).toBe(false);
    expect([store.products, store.categories, store.productsDownloaded]).toEqual([[], [], false]);
    expect(memory.keys()).not.toContain('products');
  });

  it('replaces an unreadable cache entry from the network instead of failing every time', async () => {
    // The text is cut off, so parsing it throws. The store must treat that as a missing entry and
    // overwrite it; otherwise the same text would fail again at each start.
    await keyValueStore.set('categories', '{"categories": [trunc');
    const { products: store } = await guest();
    expect(await store.downloadData()).toBe(true);
    expect(store.categories).toHaveLength(3);
    expect(JSON.parse((await keyValueStore.get('categories')) as string).categories).toHaveLength(
      3,
    );
  });

  const many = {
    products: (count: number) =>
      Array.from({ length: count }, (_, index) =>
        wpProduct({}, { id: 100 + index, slug: `p-${index}`, categories: [12] }),
      ),
    colors: (count: number) =>
      Array.from({ length: count }, (_, index) => wpColor({}, { id: 100 + index })),
  };

  // With 150 items the pages hold 100 and 50, so losing page 2 leaves 100. With 350 they hold 100,
  // 100, 100 and 50, so losing page 2 alone leaves 250, which shows that the pages after a failed
  // one are still fetched.
  it.each([
    ['products', 'the last page', 150, { fromPage: 2 }, 100],
    ['colors', 'the last page', 150, { fromPage: 2 }, 100],
    ['products', 'a middle page', 350, { page: 2 }, 250],
  ] as const)(
    'shows %s that lack %s for this run, but never caches them as the whole collection',
    async (key, _, count, pages, shown) => {
      standIn.backend.catalogue[key] = many[key](count);
      standIn.backend.faults.add({ route: `wp/v2/${key}`, ...pages, status: 500 });
      const { products: store } = await guest();
      expect(await store.downloadData()).toBe(true);
      expect(store[key]).toHaveLength(shown);
      expect(memory.keys()).not.toContain(key);
      expect(console.log).toHaveBeenCalledWith(`${key} incomplete, not cached`);

      // The same store downloads again. As the partial collection was not cached, it asks the site
      // once more, gets the full count and stores that.
      standIn.backend.faults.clear();
      expect(await store.downloadData()).toBe(true);
      expect(store[key]).toHaveLength(count);
      expect(JSON.parse((await keyValueStore.get(key)) as string)[key]).toHaveLength(count);
    },
  );

  it.each([
    ['the products entry', ['products']],
    ['every entry', ['categories', 'colors', 'products']],
  ])('keeps a good download when storage refuses %s', async (_, refused) => {
    // The original method is taken before the spy replaces it; calling keyValueStore.set inside
    // the mock would call the mock again without end.
    const set = keyValueStore.set.bind(keyValueStore);
    jest.spyOn(keyValueStore, 'set').mockImplementation(async (key, value) => {
      if (refused.includes(key)) throw new Error('QuotaExceededError');
      return set(key, value);
    });
    const { products: store } = await guest();
    // The second round checks that a refused write leaves nothing behind that spoils the next
    // download. The round number is part of the compared value, so a failure shows which round it
    // was.
    for (const start of [1, 2]) {
      expect([start, await store.downloadData()]).toEqual([start, true]);
      expect(store.products.map((product) => product.id)).toEqual([2, 1, 3]);
    }
  });

  // All these entries are valid JSON, but an item is not an object, lacks a field the store relies
  // on, or has its id as text. One such item is enough to discard the whole entry.
  it.each([
    ['products', [null]],
    ['products', [{}]],
    ['products', [1, 2]],
    ['products', [{ id: '2', name: 'Alfa', categories: [] }]],
    ['products', [{ id: 2, categories: [] }]],
    ['products', [{ id: 2, name: 'Alfa' }]],
    ['categories', [{ id: 3 }]],
    ['colors', [{ name: 'Bianco' }]],
  ])('drops a fresh %s entry holding %j and fetches the collection again', async (key, items) => {
    // One hour old, well inside the 24-hour limit, so the entry can be refused only for what it
    // holds.
    await cacheEntry(key, items, 1);
    const { products: store } = await guest();
    expect(await store.downloadData()).toBe(true);
    expect(store.products.map((product) => product.id)).toEqual([2, 1, 3]);
    expect(store.getProductsById(2)?.category).toBe('Sistemi a Barre');
    expect(store.sortedProducts).toHaveLength(3);
    expect(searchProducts(store.products, 'alfa')).toHaveLength(1);
    const entry = JSON.parse((await keyValueStore.get(key)) as string);
    // Numeric ids throughout show that the bad entry was overwritten in storage and not merely
    // skipped in memory.
    expect(entry[key].every((item: { id: unknown }) => typeof item.id === 'number')).toBe(true);
  });

  // No guest and no account has entered here. The optional fetches answer undefined for "not
  // attempted", which differs from the false they give when a request fails.
  it('fetches nothing without a session', async () => {
    const { products: store } = createStores(standIn.api);
    expect(await store.downloadData()).toBe(false);
    expect(await store.fetchTutorials()).toBeUndefined();
    expect(await store.fetchInstructions([7])).toBeUndefined();
    expect(sent(standIn.backend)).toEqual([]);
  });
});

describe('a site edited while the catalogue downloads', () => {
  // Unlike the builder above, this one gives each product its own date, an hour older than the one
  // before. Cutting the ISO text at 19 characters drops the milliseconds and the Z, the same form
  // as the dates in the fixtures above.
  const many = (count: number) =>
    Array.from({ length: count }, (_, index) =>
      wpProduct(
        {},
        {
          id: 100 + index,
          slug: `p-${index}`,
          categories: [12],
          // Newest first, so the site's order is the ids' order.
          date_gmt: new Date(Date.UTC(2024, 0, 1) - index * HOUR).toISOString().slice(0, 19),
        },
      ),
    );
  const ids = (list: readonly unknown[]) => list.map((item) => (item as { id: number }).id);
  const cachedIds = async (key: string) =>
    ids((JSON.parse((await keyValueStore.get(key)) as string) as Record<string, Product[]>)[key]);

  it('shows the first download at once, then the whole catalogue once a second one settles, and caches that', async () => {
    // Page 1 carries ids 100 to 199. Once 100 is deleted, 200 moves up to page 1 and page 2 starts
    // at 201, so the first download still holds 100 and never receives 200.
    standIn.backend.catalogue.products = many(250);
    // Deleted just after page 1 was sent: the first product of page 2 moves onto page 1.
    standIn.backend.faults.add({ route: 'wp/v2/products', page: 1, removeAfter: 100, times: 1 });
    const { products: store } = await guest();
    // The answer comes with the first download's products, without waiting for the second one.
    // Nothing is cached yet, because that list matches no real state of the site.
    expect(await store.downloadData()).toBe(true);
    expect(ids(store.products)).toContain(100);
    expect(ids(store.products)).not.toContain(200);
    expect(memory.keys()).not.toContain('products');

    // The follow-up download is complete: ids 101 to 349, which is 249 products. The sorted list
    // has to follow the replaced products, as the last check shows.
    expect(await whenSettled()).toBe(true);
    expect(ids(store.products)).toEqual(ids(many(250)).slice(1));
    expect(await cachedIds('products')).toEqual(ids(many(250)).slice(1));
    expect(store.sortedProducts).toHaveLength(249);
  });

  it('never caches the products as whole while the site keeps changing, so the next start asks again', async () => {
    standIn.backend.catalogue.products = many(250);
    // No limit on times, so the first product disappears after each request for page 1 and no two
    // downloads agree. The store must give up after a fixed number of tries instead of looping.
    standIn.backend.faults.add({ route: 'wp/v2/products', page: 1, removeAfter: 'first' });
    const { products: store } = await guest();
    expect(await store.downloadData()).toBe(true);
    expect(await whenSettled()).toBe(false);
    // Three downloads, each one losing a product: what the last one had is shown.
    expect(sent(standIn.backend, 'products').filter((line) => /page=1\b/.test(line))).toHaveLength(
      3,
    );
    expect(store.products.length).toBeGreaterThan(240);
    expect(memory.keys()).not.toContain('products');
    // Each collection is cached on its own, so the unsettled products do not cost the categories
    // their entry. That is why the next start asks for products but not for categories.
    expect(memory.keys()).toContain('categories');

    standIn.backend.faults.clear();
    standIn.backend.requests.length = 0;
    const { products: next } = await guest();
    expect(await next.downloadData()).toBe(true);
    expect(await whenSettled()).toBe(true);
    expect(sent(standIn.backend, 'products').length).toBeGreaterThan(0);
    expect(sent(standIn.backend, 'categories')).toEqual([]);
    // Compared with what the site holds now, not with the 250 it started with, since the earlier
    // downloads removed some.
    expect(await cachedIds('products')).toEqual(ids(standIn.backend.catalogue.products));
  });

  it('keeps every category of a site with more than 100, so products keep their names', async () => {
    // There are 113 categories, so they need two pages. The 110 added ones fill page 1, which
    // leaves 'Sistemi a Barre' and 'Tende' on page 2; if only one page were read, the products
    // would lose those names.
    standIn.backend.catalogue.categories = [
      ...categories,
      ...Array.from({ length: 110 }, (_, index) =>
        // Named to sort first, as the site lists its terms by name.
        wpCategory({}, { id: 1000 + index, name: `Accessorio ${index}`, parent: 0 }),
      ),
    ];
    const { products: store } = await guest();
    expect(await store.downloadData()).toBe(true);
    expect(store.categories).toHaveLength(113);
    expect(store.products.map((product) => product.category)).toEqual([
      'Sistemi a Barre',
      'Tende',
      undefined,
    ]);
    expect(await cachedIds('categories')).toHaveLength(113);
  });
});

describe('restoring from the cache', () => {
  it('holds the stored categories by the time a restored session signs in, read once for the first download', async () => {
    const first = await signedIn();
    expect(await first.products.downloadData()).toBe(true);
    const stores = createStores(standIn.api);
    // The count is taken at the moment isLogged turns true. Reading it after init returns would
    // also pass if the categories arrived later than the sign-in, too late for a screen that opens
    // on it.
    let categoriesAtSignIn: number | undefined;
    when(
      () => stores.ui.isLogged,
      () => (categoriesAtSignIn = stores.products.categories.length),
    );
    await stores.ui.init();
    expect(categoriesAtSignIn).toBe(categories.length);

    // The spy starts after init, so it sees only the reads of the first download. The categories
    // must be missing from them, because the copy restored by init is reused.
    const read = jest.spyOn(keyValueStore, 'get');
    expect(await stores.products.downloadData()).toBe(true);
    expect(read.mock.calls.map(([key]) => key)).not.toContain('categories');
    expect(stores.products.categories).toHaveLength(categories.length);
  });

  // Both entries are stored in the opposite of the expected order, so restoring has to sort them.
  // For documents the Italian names would give 1, 2, while the English ones, Brass before Zinc,
  // give 2, 1.
  it('puts tutorials in name order and documents in the order of the language in use', async () => {
    const { ui, products: store } = await guest();
    await cacheEntry(
      'tutorials',
      [
        { id: 1, name: 'Zoccolo' },
        { id: 2, name: '&Agrave;ncora' },
      ],
      1,
    );
    await cacheEntry(
      'documents',
      [
        { id: 1, name: 'A', nameEN: 'Zinc' },
        { id: 2, name: 'B', nameEN: 'Brass' },
      ],
      1,
    );
    ui.setLanguage('en');
    await store.restoreFromStorage();
    expect(store.tutorials.map((tutorial) => tutorial.id)).toEqual([2, 1]);
    expect(store.documents.map((document) => document.id)).toEqual([2, 1]);
  });
});

describe('favourites', () => {
  // The order matters. The catalogue is downloaded first so that ids can be matched to products,
  // and the first restore is awaited so that its answer cannot land on top of the lists set up
  // here. Only then are the two lists written, the held favourites emptied and the restore run
  // again.
  async function withLocalFavorites(server: string, local: string) {
    const stores = await signedIn();
    await stores.products.downloadData();
    await stores.products.favoritesRestored;
    await standIn.api.updateFavorites(stores.ui.user?.userId, server);
    await keyValueStore.set('[object Object]_favorites', local);
    stores.products.favorites = [];
    standIn.backend.requests.length = 0;
    await stores.products.restoreFromStorage();
    await stores.products.favoritesRestored;
    return stores;
  }

  it('uses the local list and sends it back when the server holds the same text', async () => {
    const { products: store } = await withLocalFavorites(
      '{"favorites":[3,1]}',
      '{"favorites":[3,1]}',
    );
    expect(store.favorites.map((product) => product.id)).toEqual([3, 1]);
    // The list travels as text inside the request body, so turning the body into JSON escapes its
    // inner quotes; that explains the backslashes in the expected text.
    const sentBack = standIn.backend.requests.find((request) =>
      request.path.includes('add-favorites'),
    );
    expect(JSON.stringify(sentBack?.body)).toContain('{\\"favorites\\":[3,1]}');
  });

  it('lets a different server list win and leaves the local entry as it was', async () => {
    const { products: store } = await withLocalFavorites(
      '{"favorites":[2,404]}',
      '{"favorites":[1]}',
    );
    // Id 404 matches no product, so only 2 is shown. The device entry keeps its own text, as
    // reading the server's list does not write to it.
    expect(store.favorites.map((product) => product.id)).toEqual([2]);
    expect(await keyValueStore.get('[object Object]_favorites')).toBe('{"favorites":[1]}');
  });

  it('drops repeats from a list it reads, and a star on a favourite sends no second entry', async () => {
    const { products: store } = await withLocalFavorites(
      '{"favorites":[3,1,3]}',
      '{"favorites":[1,1]}',
    );
    // The first occurrence of an id decides its place: 3, 1, 3 becomes 3, 1.
    expect(store.favoriteIds).toEqual([3, 1]);
    standIn.backend.requests.length = 0;
    const beta = store.getProductsById(3);
    if (!beta) throw new Error('product 3 not held');
    await store.addFavorite(beta);
    const sentNow = standIn.backend.requests.filter((request) =>
      request.path.includes('add-favorites'),
    );
    // Starring a favourite again still sends one request, but with the list unchanged rather than
    // 3, 1, 3. Had the repeat stayed in the list, removing the product once could leave a second
    // copy of it.
    expect(sentNow.map((request) => (request.body as { favorites: string }).favorites)).toEqual([
      '{"favorites":[3,1]}',
    ]);
    await store.removeFavorite(beta);
    expect(store.favoriteIds).toEqual([1]);
  });

  it.each([
    [
      'refuses the request',
      async () => {
        standIn.backend.faults.add({
          route: 'wp-app-interface/v1/get-favorites-products',
          status: 500,
        });
      },
    ],
    [
      'holds a text that is not a favourites list',
      async (userId: unknown) => {
        await standIn.api.updateFavorites(userId as number, 'favorites: 2');
      },
    ],
  ])('keeps the favourites when the server %s', async (_, arrange) => {
    const stores = await signedIn();
    await stores.products.downloadData();
    // The newest product is number 2, which is the favourite expected at the end. It has to
    // survive a download during which the server gives no usable list.
    await stores.products.addFavorite(stores.products.products[0]);
    await arrange(stores.ui.user?.userId);
    expect(await stores.products.downloadData()).toBe(true);
    await stores.products.favoritesRestored;
    expect(stores.products.favorites.map((product) => product.id)).toEqual([2]);
  });

  // In both starts the ids arrive before any product is held, so the store must keep them until
  // the download can match them to products.
  it.each([
    [
      'a first sign-in on an empty device',
      async () => {
        const { ui } = await signedIn();
        const stores = createStores(standIn.api);
        await standIn.api.updateFavorites(ui.user?.userId, '{"favorites":[3,404,1]}');
        await stores.ui.login(demo.email, demo.password);
        return stores;
      },
    ],
    [
      'a start whose favourites request is refused',
      async () => {
        const { ui } = await signedIn();
        await standIn.api.updateFavorites(ui.user?.userId, '{"favorites":[3,404,1]}');
        // With the server refusing the request, this device entry is the only source the ids can
        // come from.
        await keyValueStore.set('[object Object]_favorites', '{"favorites":[3,404,1]}');
        standIn.backend.faults.add({
          route: 'wp-app-interface/v1/get-favorites-products',
          status: 500,
        });
        const stores = createStores(standIn.api);
        await stores.ui.init();
        return stores;
      },
    ],
  ])(
    'after %s, shows the favourites once downloaded and keeps them all on a new star',
    async (_, start) => {
      const { ui, products: store } = await start();
      expect(await store.downloadData()).toBe(true);
      // Id 404 is not shown, as no product has it, but it stays in the saved list: adding 2 gives
      // 3, 404, 1, 2. A list rebuilt from the shown products would silently delete it from the
      // account.
      expect(store.favorites.map((product) => product.id)).toEqual([3, 1]);
      standIn.backend.faults.clear();
      await store.addFavorite(store.getProductsById(2) as Product);
      expect(await standIn.api.getFavorites(ui.user?.userId)).toBe('{"favorites":[3,404,1,2]}');
      expect(await keyValueStore.get('[object Object]_favorites')).toBe(
        '{"favorites":[3,404,1,2]}',
      );
    },
  );

  // The expected [1] is the favourite starred beforehand, kept because the text is refused as a
  // whole: [2,null] does not yield 2. Whole numbers written as text are accepted, so "3","2"
  // becomes 3, 2.
  it.each([
    ['{"favorites":5}', [1]],
    ['5', [1]],
    ['null', [1]],
    ['{}', [1]],
    ['{"favorites":"1,2"}', [1]],
    ['{"favorites":[2,null]}', [1]],
    ['{"favorites":[2.5]}', [1]],
    ['{"favorites":["3","2"]}', [3, 2]],
  ])('takes the server text %s for the favourites %j', async (text, expected) => {
    const { ui, products: store } = await signedIn();
    await store.downloadData();
    await store.addFavorite(store.getProductsById(1) as Product);
    await standIn.api.updateFavorites(ui.user?.userId, text);
    expect(await store.downloadData()).toBe(true);
    // The download no longer waits for the favourites answer.
    await store.favoritesRestored;
    expect(store.favorites.map((product) => product.id)).toEqual(expected);
  });

  it("drops another account's favourites answer that arrives after switching", async () => {
    await standIn.api.signUp('Ada', 'Fo', 'ada.f', 'ada@f.example', 'pw123456', '', '');
    const ada = demoId((await standIn.api.login('ada@f.example', 'pw123456')).data);
    await standIn.api.updateFavorites(ada, '{"favorites":[3]}');
    const { ui, products: store } = await signedIn();
    const demoUser = ui.user?.userId;
    await standIn.api.updateFavorites(demoUser, '{"favorites":[1]}');
    await ui.login(demo.email, demo.password);

    // With times set to 1, only the demo account's answer is held back for 800 ms; the request
    // made after switching is answered without delay and so arrives first.
    standIn.backend.faults.add({
      route: 'wp-app-interface/v1/get-favorites-products',
      delayMs: 800,
      times: 1,
    });
    // The catalogue does not wait for the favourites answer, which is still on its way.
    expect(await store.downloadData()).toBe(true);
    expect(sent(standIn.backend, 'get-favorites')).toHaveLength(1);
    // The promise is taken before the switch, so the test waits for the late answer itself.
    // Without that wait, the check could pass simply because the answer had not arrived yet.
    const restoring = store.favoritesRestored;
    await ui.logout();
    await ui.login('ada@f.example', 'pw123456');
    await restoring;
    expect(store.favorites.map((product) => product.id)).toEqual([3]);

    // The save must start from Ada's list and go to Ada's account: hers becomes 3, 2 and the demo
    // account's stays at 1.
    await store.addFavorite(store.getProductsById(2) as Product);
    expect(await standIn.api.getFavorites(ada)).toBe('{"favorites":[3,2]}');
    expect(await standIn.api.getFavorites(demoUser)).toBe('{"favorites":[1]}');
  });

  // A save sends the whole list, not one change. If the store does not know the account's
  // favourites, sending a list with just the new star would wipe 3 and 1 from the server.
  it.each([
    ['nothing is saved on the device', async () => undefined],
    [
      'the device entry is unreadable and the server refuses the request',
      async () => {
        await keyValueStore.set('[object Object]_favorites', '{"favorites":[3,');
        standIn.backend.faults.add({
          route: 'wp-app-interface/v1/get-favorites-products',
          status: 500,
        });
      },
    ],
  ])(
    "a star after a start where %s leaves the server's favourites as they are",
    async (_, arrange) => {
      const { ui } = await signedIn();
      const userId = ui.user?.userId;
      await standIn.api.updateFavorites(userId, '{"favorites":[3,1]}');
      await keyValueStore.remove('[object Object]_favorites');
      await arrange();
      const stores = createStores(standIn.api);
      await stores.ui.init();
      expect(await stores.products.downloadData()).toBe(true);
      // The fault is lifted before the star, so that a refusal cannot explain the unchanged list;
      // the getFavorites check below also needs that route to answer.
      standIn.backend.faults.clear();
      standIn.backend.requests.length = 0;

      await stores.products.addFavorite(stores.products.getProductsById(2) as Product);
      expect(sent(standIn.backend, 'add-favorites')).toEqual([]);
      expect(await standIn.api.getFavorites(userId)).toBe('{"favorites":[3,1]}');
    },
  );

  it('writes additions locally and to the server, in list order', async () => {
    const { ui, products: store } = await signedIn();
    await store.downloadData();
    // The list is 2, 1, 3, so newest is product 2 and oldest is product 3. Starring 3 first must
    // give 3, 2, which shows that the saved order is the order of starring and not that of the
    // catalogue.
    const [newest, , oldest] = store.products;
    await store.addFavorite(oldest);
    await store.addFavorite(newest);
    expect(await keyValueStore.get('[object Object]_favorites')).toBe('{"favorites":[3,2]}');
    expect(await standIn.api.getFavorites(ui.user?.userId)).toBe('{"favorites":[3,2]}');
  });

  it('sends nothing when removing a product that is not a favourite', async () => {
    const { products: store } = await signedIn();
    await store.downloadData();
    standIn.backend.requests.length = 0;
    await store.removeFavorite({ ...store.products[0] });
    expect(sent(standIn.backend)).toEqual([]);
  });
});

describe('tutorials, documents and instructions', () => {
  it('sorts fetched tutorials by name and caches them in that order', async () => {
    standIn.backend.catalogue.tutorial = [
      wpTutorial({}, { id: 1, title: { rendered: 'Pulizia' } }),
      wpTutorial({}, { id: 2, title: { rendered: 'Montaggio' } }),
    ];
    const { products: store } = await guest();
    expect(await store.fetchTutorials()).toBe(true);
    expect(store.tutorials.map((tutorial) => tutorial.id)).toEqual([2, 1]);
    const entry = JSON.parse((await keyValueStore.get('tutorials')) as string);
    expect(entry.tutorials.map((tutorial: { id: number }) => tutorial.id)).toEqual([2, 1]);
    // The tutorials are already held, so a second call does nothing and answers undefined.
    expect(await store.fetchTutorials()).toBeUndefined();
  });

  it('leaves documents empty and unflagged when they cannot be fetched', async () => {
    standIn.backend.catalogue.documents = [wpDocument()];
    standIn.backend.faults.add({ route: 'wp/v2/documents', status: 502 });
    const { products: store } = await guest();
    expect(await store.fetchDocuments()).toBe(false);
    // The loading flag has to drop after a failure as well, or a screen bound to it would go on
    // waiting.
    expect([store.documents, store.isFetchingDocuments]).toEqual([[], false]);
    expect(memory.keys()).not.toContain('documents');
  });

  it('keeps held instructions and appends new ones in the order asked', async () => {
    standIn.backend.catalogue.instructions = [7, 8, 9].map((id) =>
      wpInstruction({}, { id, title: { rendered: `Set ${id}` } }),
    );
    const { products: store } = await guest();
    await store.fetchInstructions([8]);
    const held = store.instructions[0];
    // The site's titles change after set 8 is held. Set 8 must still equal the copy taken earlier,
    // so a new request for it, which would bring 'Newer 8', fails the test. New sets follow the
    // held one in the order asked: 9, then 7.
    standIn.backend.catalogue.instructions = [7, 8, 9].map((id) =>
      wpInstruction({}, { id, title: { rendered: `Newer ${id}` } }),
    );
    expect(await store.fetchInstructions([9, 8, 7])).toBe(true);
    expect(store.instructions.map((instruction) => instruction.id)).toEqual([8, 9, 7]);
    expect(store.instructions[0]).toEqual(held);

    // A set never fetched on this device has no copy to stand in for the site.
    standIn.backend.faults.add({ route: 'wp/v2/instructions/10', status: 500 });
    expect(await store.fetchInstructions([10])).toBe(false);
    expect(store.instructions).toHaveLength(3);
  });
});

describe('sortProducts', () => {
  it('builds the pickers’ list ahead in slices exactly as it builds it at once', async () => {
    Object.assign(
      standIn.backend.catalogue,
      generateCatalogue(standIn.backend.origin, { products: 2500 }),
    );
    const { products: store } = await guest();
    await store.downloadData();
    await store.primeSortedProducts();
    const ahead = store.sortedProducts;
    expect(ahead).toHaveLength(2500);
    // Both order values must occur; with a single group, comparing the two lists would say nothing
    // about how the groups are arranged.
    expect(new Set(ahead.map((product) => product.order))).toEqual(new Set([0, 1]));
    // Another language and back: the list is built again, at once.
    await i18n.changeLanguage('en');
    // These checks compare identity: a change of language must produce a new list. Only then does
    // the equality at the end compare two separately built lists, one made in slices and one at
    // once.
    expect(store.sortedProducts).not.toBe(ahead);
    await i18n.changeLanguage('it');
    const atOnce = store.sortedProducts;
    expect(atOnce).not.toBe(ahead);
    expect(atOnce).toEqual(ahead);
  });

  it('labels products in the current language and puts bar systems last', async () => {
    const { products: store } = await guest();
    await store.downloadData();
    await i18n.changeLanguage('en');
    store.sortProducts();
    // The group comes before the name: Alfa would be first by letter but is last as a bar system,
    // while Beta and Zeta are sorted within their group.
    expect(store.sortedProducts.map((product) => product.name)).toEqual([
      `${i18n.t('products.madeToMeasure')} - Beta`,
      `${i18n.t('products.madeToMeasure')} - Zeta`,
      `${i18n.t('products.bar')} - Alfa`,
    ]);
    // The label goes on the sorted list's own products; the catalogue's names stay as they were,
    // so sorting again cannot add a second prefix.
    expect(store.products[0].name).toBe('Alfa');
  });
});

it('finds a product by an id given as text', async () => {
  const { products: store } = await guest();
  await store.downloadData();
  expect(store.getProductsById('3')?.id).toBe(3);
  // Text ids are read up to the first character that is not a digit, so '03x' finds product 3. An
  // id that no product has gives undefined rather than an error.
  expect(store.getProductsById('03x')?.id).toBe(3);
  expect(store.getProductsById(404)).toBeUndefined();
});
