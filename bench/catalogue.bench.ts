/*
 * Times the stores' download, sort and search at several catalogue sizes and prints the figures
 * through report. One backend serves the whole suite; each group of tests gives it a new catalogue
 * and its own faults, and the key-value store is emptied before a group's first sign-in. The warm
 * measurements read what the cold download left in that store, so their order matters. Each
 * download stands next to a floor, the same pages fetched or the same entries parsed without the
 * stores. Times are only reported, while request counts, the download's result and the list length
 * are asserted.
 */
import { medianMs, ms, now, percent, report } from './report';
import { generateCatalogue, startBackend, type Backend } from '../backend/server';
import { createBackendApi } from '../src/api/BackendApi';
import { keyValueStore } from '../src/platform/keyValueStore';
import { pieceKey } from '../src/stores/cachePieces';
import { searchProducts } from '../src/stores/ProductsStore';
import { createStores } from '../src/stores/Stores';

/**
 * The added clear() lets a test empty the store, so that what an earlier size left behind cannot
 * turn a cold download into a warm one.
 */
const memory = keyValueStore as typeof keyValueStore & { clear(): void };
const SIZES = [100, 1000, 2000, 5000];
const ROUND_TRIP_MS = 20;
const demo = {
  email: 'demo@tavrin.example',
  password: process.env.TAVRIN_DEMO_PASSWORD ?? 'Demo2024!',
};

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ port: 0 });
  // Silences console.log for the suite; the figures still appear because report writes to stdout
  // itself.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  await backend.close();
});

async function signedInStores() {
  const stores = createStores(createBackendApi(backend.apiBase, 60000));
  await stores.ui.login(demo.email, demo.password);
  await keyValueStore.get('user');
  return stores;
}

function catalogueRequests() {
  // Counts from the last time backend.requests was emptied, so a caller must empty it just before
  // the step it wants to count.
  return backend.requests.filter((request) => request.path.includes('/wp/v2/')).length;
}

/** The same pages fetched as plain text, one after another: the network's share of a download. */
async function transferFloor(): Promise<number> {
  const start = now();
  await (await fetch(`${backend.apiBase}wp/v2/categories?per_page=100`)).text();
  for (const route of ['colors', 'products']) {
    // The page count is known only from an answer's header, so the check sits at the end of the
    // loop: with a total of 3, pages 1, 2 and 3 are fetched. A missing header reads as 0 and stops
    // after page 1.
    for (let page = 1; ; page += 1) {
      const answer = await fetch(`${backend.apiBase}wp/v2/${route}?per_page=100&page=${page}`);
      await answer.text();
      if (page >= Number(answer.headers.get('x-wp-totalpages'))) break;
    }
  }
  return now() - start;
}

/** Reading and parsing every stored entry of the catalogue: its heads and all their pieces. */
async function cacheReadFloor(): Promise<number> {
  const start = now();
  for (const key of ['products', 'colors', 'categories']) {
    // An absent entry is parsed as null, and then, as with a head that has no pieces, the inner
    // loop does not run. Pieces are numbered from 1.
    const head = JSON.parse((await keyValueStore.get(key)) ?? 'null') as { pieces?: number } | null;
    for (let piece = 1; piece <= (head?.pieces ?? 0); piece += 1) {
      JSON.parse((await keyValueStore.get(pieceKey(key, piece))) ?? 'null');
    }
  }
  return now() - start;
}

describe.each(SIZES)('a catalogue of %p products', (size) => {
  beforeAll(() => {
    backend.catalogue = generateCatalogue(backend.origin, { products: size });
    // Emptied first, otherwise the delay added for the previous size would still be in the list.
    backend.faults.clear();
    backend.faults.add({ route: 'wp/v2/', delayMs: ROUND_TRIP_MS });
  });

  it('downloads cold, then warm from the cache', async () => {
    memory.clear();
    const cold = await signedInStores();
    // Emptied after the sign-in, so that the count covers the download alone.
    backend.requests.length = 0;
    const coldStart = now();
    const downloaded = await cold.products.downloadData();
    const coldMs = now() - coldStart;
    const coldRequests = catalogueRequests();
    const colors = backend.catalogue.colors.length;
    // One request for the categories, then pages of 100: 2000 products and 130 colours would make
    // 1 + 2 + 20 = 23.
    const minimum = 1 + Math.ceil(colors / 100) + Math.ceil(size / 100);
    const floor = await transferFloor();

    // The key-value store is not cleared here: the new stores are meant to find the cold
    // download's entries in it.
    const warm = await signedInStores();
    backend.requests.length = 0;
    await warm.products.downloadData();
    const warmCatalogueRequests = catalogueRequests();
    const warmOther = backend.requests.map((request) => request.path.split('/').pop());
    const warmMs = await medianMs(5, () => warm.products.downloadData());
    const readFloor = await medianMs(5, cacheReadFloor);

    // A cold download of 500 ms over a floor of 400 ms gives an app-side share of 20.0 %; a floor
    // slower than the download counts as 0.
    report(
      `${size} products: cold download ${ms(coldMs)} (${downloaded ? 'ok' : 'FAILED'}), ` +
        `${coldRequests} catalogue requests (minimum ${minimum}), app-side share ` +
        `${percent(Math.max(0, coldMs - floor) / coldMs)} with a ${ROUND_TRIP_MS} ms round trip`,
    );
    report(
      `${size} products: warm download ${ms(warmMs)}, ${warmCatalogueRequests} catalogue requests, ` +
        `other: ${warmOther.join(', ') || 'none'}; cache read+parse floor ${ms(readFloor)} ` +
        `(${(warmMs / readFloor).toFixed(2)}× the floor)`,
    );
    expect(downloaded).toBe(true);
    expect(coldRequests).toBe(minimum);
    expect(warmCatalogueRequests).toBe(0);
  });
});

describe('per-call costs over 5 000 products', () => {
  it('sorts the products and filters them per keystroke', async () => {
    memory.clear();
    backend.catalogue = generateCatalogue(backend.origin, { products: 5000 });
    backend.faults.clear();
    const stores = await signedInStores();
    await stores.products.downloadData();
    // The pickers' list follows the language and is built on its first read in a language:
    // time a switch and that read together.
    let switches = 0;
    const sortMs = await medianMs(5, () => {
      switches += 1;
      // Alternates en, it, en, it, en, so that each run after the first is a real change of
      // language.
      stores.ui.setLanguage(switches % 2 === 1 ? 'en' : 'it');
      return stores.products.sortedProducts.length;
    });
    // Five runs end in English, so Italian is set again before the searches.
    stores.ui.setLanguage('it');
    const queries = ['v', 've', 'ver', 'vera', 'veranda', 'veranda 2', 'zzz'];
    const searchMs = await medianMs(20, () => {
      for (const query of queries) searchProducts(stores.products.products, query);
    });
    // In English the wider match reads the English names as well.
    const englishMs = await medianMs(20, () => {
      for (const query of queries) searchProducts(stores.products.products, query, 'nameEN');
    });
    report(`5000 products: the pickers' list after a language change ${ms(sortMs)} per call`);
    // One timed run covers all seven queries, hence the division: 21 ms a run is 3.00 ms per
    // keystroke.
    report(`5000 products: search filter ${ms(searchMs / queries.length)} per keystroke`);
    report(
      `5000 products: search filter in English ${ms(englishMs / queries.length)} per keystroke`,
    );
    expect(stores.products.sortedProducts).toHaveLength(5000);
  });
});
