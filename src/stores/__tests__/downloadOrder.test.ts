/** @jest-environment node */
import { when } from 'mobx';

import { generateCatalogue } from '../../../backend/server';
import { wpCategory, wpColor, wpProduct } from '../../api/__fixtures__/wordpress';
import { keyValueStore } from '../../platform/keyValueStore';
import { useStandInBackend } from '../../test/standInBackend';
import { writeEntry } from '../cachePieces';
import { createStores } from '../Stores';

const memory = keyValueStore as typeof keyValueStore & { clear(): void };
const standIn = useStandInBackend();
const demo = {
  email: 'demo@tavrin.example',
  password: process.env.TAVRIN_DEMO_PASSWORD ?? 'Demo2024!',
};
/**
 * How long a held answer is kept back, in milliseconds. It has to be well above the 5 or 10 ms
 * between two looks at the request log, so that a state in the middle of a download can be seen.
 */
const HELD_MS = 600;

beforeEach(() => {
  memory.clear();
  // Replaces these three lists and leaves the other kinds of the catalogue as they were. Category
  // 3 is the root the shop's categories hang from, and 12 is the one category that holds products.
  Object.assign(standIn.backend.catalogue, {
    categories: [
      wpCategory({}, { id: 3, name: 'Prodotti', slug: 'products', parent: 0 }),
      wpCategory({}, { id: 12, name: 'Tende', parent: 3 }),
    ],
    products: [
      wpProduct({}, { id: 1, categories: [12] }),
      wpProduct({}, { id: 2, categories: [12] }),
    ],
    colors: [],
  });
});

describe('the order of a download', () => {
  it('holds the categories while the products request is held back', async () => {
    standIn.backend.faults.add({ route: 'wp/v2/products', delayMs: HELD_MS });
    const { products: store, ui } = createStores(standIn.api);
    // Set directly instead of signing in, so that no account or favourites request mixes with the
    // ones a case looks at.
    ui.isLoggedIn = true;
    const download = store.downloadData();
    // The backend logs a request when it arrives, before the delay, so this turns true while the
    // answer is still held back.
    const productsAsked = () =>
      standIn.backend.requests.some((request) => request.path === '/wp-json/wp/v2/products');
    while (!productsAsked()) await new Promise((resolve) => setTimeout(resolve, 10));
    // The categories have to be in place already at this point, since the grid is drawn from them;
    // the products are known to be still on their way.
    expect(store.categories.map((category) => category.id)).toEqual([3, 12]);
    expect([store.isFetchingProducts, store.products.length]).toEqual([true, 0]);
    expect(await download).toBe(true);
    expect(store.products.map((product) => product.id).sort()).toEqual([1, 2]);
  });

  it('asks for the products while the colours answer is still held back, after the categories', async () => {
    standIn.backend.catalogue.colors = [wpColor({}, { id: 40 })];
    standIn.backend.faults.add({ route: 'wp/v2/colors', delayMs: HELD_MS });
    const { products: store, ui } = createStores(standIn.api);
    ui.isLoggedIn = true;
    const download = store.downloadData();
    const asked = () => standIn.backend.requests.map((request) => request.path.split('/').pop());
    // Stops at the first products request, with the colours answer still held. If the products
    // waited for the colours, the empty list expected below would already be filled.
    while (!asked().includes('products')) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(store.colors).toEqual([]);
    expect(asked().indexOf('categories')).toBeLessThan(asked().indexOf('colors'));
    expect(await download).toBe(true);
    expect([store.colors.length, store.products.length]).toEqual([1, 2]);
  });

  it('keeps no half catalogue when the colours fail beside the products', async () => {
    standIn.backend.faults.add({ route: 'wp/v2/colors', status: 500 });
    const { products: store, ui } = createStores(standIn.api);
    ui.isLoggedIn = true;
    // The failure comes back as false, not as a rejection. The products answered well and are
    // dropped all the same, because a catalogue without its colours would look complete.
    expect(await store.downloadData()).toBe(false);
    expect([store.productsDownloaded, store.products.length]).toEqual([false, 0]);
  });

  it('restores the catalogue of a saved session while the favourites answer is held back, and takes that answer when it comes', async () => {
    const first = createStores(standIn.api);
    // A real sign-in, unlike the other cases: the session has to be saved for the second set of
    // stores to restore, and the favourites belong to an account.
    await first.ui.login(demo.email, demo.password);
    await first.products.downloadData();
    await first.products.addFavorite(first.products.products[0]);
    const userId = first.ui.user?.userId;
    // Another device changed the favourites in the meantime.
    standIn.backend.accounts.setFavorites(Number(userId), '{"favorites":[2]}');

    standIn.backend.faults.add({
      route: 'wp-app-interface/v1/get-favorites-products',
      delayMs: HELD_MS,
    });
    const next = createStores(standIn.api);
    // Plays a restart of the app: new stores with empty memory, over the same saved session and
    // the same cached catalogue.
    await next.ui.init();
    const download = next.products.downloadData();
    await when(() => next.products.categories.length > 0);
    expect(next.products.isFetchingProducts).toBe(true);
    expect(next.products.favorites.map((product) => product.id)).not.toEqual([2]);
    // The lists are drawn without the stars; they follow the server's answer.
    expect(await download).toBe(true);
    expect(next.products.favorites.map((product) => product.id)).not.toEqual([2]);
    await next.products.favoritesRestored;
    expect(next.products.favorites.map((product) => product.id)).toEqual([2]);
  });
});

describe("a category's products before the whole catalogue", () => {
  // Two boxes of the grid: 20 (sub-categories 21 and 22) and 30 (sub-category 31).
  beforeEach(() => {
    // Runs after the outer beforeEach and replaces its categories and products; the empty colours
    // stay. Product 2 is listed under 31 and 22, so it belongs to both boxes and shows how a
    // product shared by two is treated.
    Object.assign(standIn.backend.catalogue, {
      categories: [
        wpCategory({}, { id: 3, name: 'Prodotti', slug: 'products', parent: 0 }),
        wpCategory({}, { id: 20, name: 'Interni', parent: 3 }),
        wpCategory({}, { id: 21, name: 'Tende', parent: 20 }),
        wpCategory({}, { id: 22, name: 'Rulli', parent: 20 }),
        wpCategory({}, { id: 30, name: 'Esterni', parent: 3 }),
        wpCategory({}, { id: 31, name: 'Pergole', parent: 30 }),
      ],
      products: [
        wpProduct({}, { id: 1, categories: [21] }),
        wpProduct({}, { id: 2, categories: [31, 22] }),
        wpProduct({}, { id: 3, categories: [31] }),
        wpProduct({}, { id: 4, categories: [21] }),
      ],
    });
  });

  // The categories asked for by each products request, in order of arrival. The whole download
  // names none, so its requests show up as undefined.
  const askedFor = () =>
    standIn.backend.requests
      .filter((request) => request.path.endsWith('/wp/v2/products'))
      .map((request) => request.query.categories);

  it('are asked for while the whole download is held back, drawn, and then give way to it', async () => {
    // With times: 1 the delay is spent on the first products request, that of the whole download.
    // The category's own request comes second and is answered at once.
    standIn.backend.faults.add({ route: 'wp/v2/products', delayMs: HELD_MS, times: 1 });
    const { products: store, ui } = createStores(standIn.api);
    ui.isLoggedIn = true;
    const download = store.downloadData();
    await when(() => store.categories.length > 0);

    // Box 20 has no products of its own; the request goes out for its sub-categories 21 and 22,
    // which hold products 1, 4 and the shared 2.
    expect(await store.fetchCategoryFirst(20)).toBe(true);
    expect(store.isFetchingProducts).toBe(true);
    const ahead = store.productsForCategory(20);
    expect(ahead.map((product) => product.id).sort()).toEqual([1, 2, 4]);
    expect(ahead.find((product) => product.id === 2)?.categories).toEqual(['Pergole', 'Rulli']);
    // Product 2 is in box 30 too, but the box was not asked for. Showing that one product would
    // make a list of two look finished.
    expect(store.productsForCategory(30)).toEqual([]);
    // The rows hold what a row draws; a row opened is fetched whole, before the catalogue.
    expect(ahead.find((product) => product.id === 4)?.fullDescription).toBe('');
    // A row is not enough to open a product, so it is not found by id until it has been fetched
    // whole; otherwise the page would show an empty description.
    expect(store.getProductsById(4)).toBeUndefined();
    expect(await store.fetchProductAhead(4)).toBe(true);
    expect(store.getProductsById(4)?.fullDescription).toContain('bioclimatica');
    expect(store.getProductsById(4)?.categories).toEqual(['Tende']);
    // Product 3 is only in box 30, so it is not among the rows fetched ahead, and there is no row
    // to open.
    expect(await store.fetchProductAhead(3)).toBe(false);
    expect(store.getProductsById(3)).toBeUndefined();
    // One request for the whole and one for the box. The sub-categories may come in either order,
    // as the filter means the same.
    expect(askedFor()).toEqual([undefined, expect.stringMatching(/^(21,22|22,21)$/)]);

    expect(await download).toBe(true);
    // toBe compares identity: once the catalogue is held, the method hands back the store's full
    // list itself and no longer a list for the box. Callers must therefore filter by category
    // themselves.
    expect(store.productsForCategory(20)).toBe(store.products);
    expect([store.categoryProducts.size, store.productsAhead.size]).toEqual([0, 0]);
    expect(store.getProductsById(4)?.fullDescription).toContain('bioclimatica');
    // Only the whole catalogue is kept.
    const kept = JSON.parse((await keyValueStore.get('products')) ?? '{}') as {
      products: unknown[];
    };
    // All four products, and not the three rows of box 20: partial rows in the cache would be
    // taken for the catalogue at the next start.
    expect(kept.products).toHaveLength(4);
  });

  it('are not asked for when the catalogue comes from the cache, nor once it is held', async () => {
    const first = createStores(standIn.api);
    first.ui.isLoggedIn = true;
    expect(await first.products.downloadData()).toBe(true);
    expect(await first.products.fetchCategoryFirst(20)).toBe(false);

    const warm = createStores(standIn.api);
    warm.ui.isLoggedIn = true;
    // Empties the log in place, so that the requests of the first stores do not count for the
    // second.
    standIn.backend.requests.length = 0;
    const download = warm.products.downloadData();
    // False means that nothing was fetched ahead. The catalogue is being read from the cache,
    // which needs no help from the network.
    expect(await warm.products.fetchCategoryFirst(20)).toBe(false);
    expect(await download).toBe(true);
    expect(askedFor()).toEqual([]);
  });

  it("ask only for what the rows draw, and hold the whole download's later pages until they are in", async () => {
    // Ids 100 to 349. Odd indexes go to category 21 and even ones to 31, so box 20 has 125
    // products, and the whole needs more than one page.
    standIn.backend.catalogue.products = Array.from({ length: 250 }, (_, index) =>
      wpProduct({}, { id: 100 + index, categories: [index % 2 ? 21 : 31] }),
    );
    // The whole download's first page, then the category's own one, come slowly.
    standIn.backend.faults.add({ route: 'wp/v2/products', delayMs: HELD_MS, times: 1 });
    const { products: store, ui } = createStores(standIn.api);
    ui.isLoggedIn = true;
    const download = store.downloadData();
    // The first delay has to be taken by the whole download before the second is added; only then
    // does the longer one fall on the category's request.
    while (askedFor().length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    standIn.backend.faults.add({ route: 'wp/v2/products', delayMs: 2 * HELD_MS, times: 1 });
    expect(await store.fetchCategoryFirst(20)).toBe(true);
    // The rows take twice as long as the first page of the whole, so by now that page has been
    // back for about 600 ms. Later pages sent at once would carry a time well before this one.
    const rowsIn = Date.now();
    expect(store.productsForCategory(20)).toHaveLength(125);

    const requests = standIn.backend.requests.filter((request) =>
      request.path.endsWith('/wp/v2/products'),
    );
    const rows = requests.filter((request) => request.query.categories !== undefined);
    // Rows ask for the cover address and the sub-category but not for the content or the gallery,
    // the heavy fields that a row does not draw.
    const rowFields = rows[0].query._fields.split(',');
    expect(rowFields).toEqual(expect.arrayContaining(['acf.cover_image.url', 'acf.subcategory']));
    expect(rowFields).not.toEqual(expect.arrayContaining(['content']));
    expect(rowFields).not.toEqual(expect.arrayContaining(['acf.gallery']));
    expect(await download).toBe(true);
    const laterWhole = standIn.backend.requests.filter(
      (request) =>
        request.path.endsWith('/wp/v2/products') &&
        request.query.categories === undefined &&
        request.query.page !== '1',
    );
    expect(laterWhole).toHaveLength(2);
    // Sent only once the rows had come, though the first page came back long before.
    for (const request of laterWhole) expect(request.at).toBeGreaterThanOrEqual(rowsIn - 50);
    expect(store.products).toHaveLength(250);
    expect(store.products[0].fullDescription).toContain('bioclimatica');
  });

  it('are asked for once when the tap and the screen it opens both ask', async () => {
    standIn.backend.faults.add({ route: 'wp/v2/products', delayMs: HELD_MS, times: 1 });
    const { products: store, ui } = createStores(standIn.api);
    ui.isLoggedIn = true;
    const download = store.downloadData();
    await when(() => store.categories.length > 0);
    // Both calls start before either is answered, so the second has to join the request of the
    // first. Both get true, as the rows are there for both.
    const [tap, screen] = await Promise.all([
      store.fetchCategoryFirst(20),
      store.fetchCategoryFirst(20),
    ]);
    expect([tap, screen]).toEqual([true, true]);
    expect(askedFor().filter((categories) => categories !== undefined)).toHaveLength(1);
    // A row draws the cover's small copy; the product's own picture stays the full one.
    const row = store.productsForCategory(20)[0];
    // The two pictures must not be mixed up: the row takes the copy with a size in its name, while
    // thumbnail keeps the address without one for the product's own page.
    expect(row.rowThumbnail).toMatch(/-300x200\.jpg$/);
    expect(row.thumbnail).not.toMatch(/-\d+x\d+\.jpg$/);
    expect(await download).toBe(true);
  });

  it('leave the list to the whole download when they cannot be had', async () => {
    standIn.backend.faults.add({ route: 'wp/v2/products', delayMs: HELD_MS, times: 1 });
    const { products: store, ui } = createStores(standIn.api);
    ui.isLoggedIn = true;
    const download = store.downloadData();
    // The request under way is not touched by a fault added later. Adding the 500 before it
    // arrived would make the whole download fail instead of the category's request.
    while (askedFor().length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // The whole download's request is on its way: the category's own one is refused.
    standIn.backend.faults.add({ route: 'wp/v2/products', status: 500 });
    expect(await store.fetchCategoryFirst(20)).toBe(false);
    // The fault has no limit of times, so it is removed before the rest of the download can meet
    // it.
    standIn.backend.faults.clear();
    expect(await download).toBe(true);
    // Four and not three: with the whole held, the full list is returned, product 3 of the other
    // box included.
    expect(store.productsForCategory(20)).toHaveLength(4);
  });
});

describe('the categories while the sign-in form shows', () => {
  const categoriesAsked = () =>
    standIn.backend.requests.filter((request) => request.path.endsWith('/wp/v2/categories'));

  it('are asked for once with no session and nothing stored, and the guest entry draws from that answer', async () => {
    const { products: store, ui } = createStores(standIn.api);
    await ui.init();
    expect(ui.isLogged).toBe(false);
    // The request is sent by init() in the background. Waiting for it here makes sure that it is
    // already out when the download starts, which is the case where it could be sent twice.
    while (categoriesAsked().length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    ui.isLoggedIn = true;
    expect(await store.downloadData()).toBe(true);
    expect(store.categories.map((category) => category.id)).toEqual([3, 12]);
    expect(categoriesAsked()).toHaveLength(1);
  });

  it('are read from a fresh stored catalogue instead, and no catalogue request is sent', async () => {
    const first = createStores(standIn.api);
    first.ui.isLoggedIn = true;
    expect(await first.products.downloadData()).toBe(true);
    standIn.backend.requests.length = 0;

    const { products: store, ui } = createStores(standIn.api);
    await ui.init();
    // The stored categories appear before anyone has signed in, so the grid is ready behind the
    // form.
    await when(() => store.categories.length > 0);
    ui.isLoggedIn = true;
    expect(await store.downloadData()).toBe(true);
    // (The colours, an empty list here, are not held and are asked for again.)
    expect(categoriesAsked()).toEqual([]);
    expect(standIn.backend.requests.some((request) => request.path.endsWith('/products'))).toBe(
      false,
    );
  });

  it('are asked for again by the download when the answer asked ahead failed', async () => {
    // With times: 1 only the request sent ahead fails. The download must not reuse that failed
    // answer, so it asks again: two requests in all, the second one good.
    standIn.backend.faults.add({ route: 'wp/v2/categories', status: 500, times: 1 });
    const { products: store, ui } = createStores(standIn.api);
    await ui.init();
    while (categoriesAsked().length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    ui.isLoggedIn = true;
    expect(await store.downloadData()).toBe(true);
    expect(store.categories).toHaveLength(2);
    expect(categoriesAsked()).toHaveLength(2);
  });
});

describe("a category's list on a start from the cache", () => {
  // A box of the generated grid: its products are listed under its two sub-categories.
  const BOX = 3;
  const idsOf = (list: { id: number }[]) => list.map((product) => product.id);

  /** A catalogue downloaded and cached, and a second start whose pieces are read slowly. */
  async function warmStart() {
    Object.assign(
      standIn.backend.catalogue,
      generateCatalogue(standIn.backend.origin, { products: 2500 }),
    );
    const first = createStores(standIn.api);
    first.ui.isLoggedIn = true;
    expect(await first.products.downloadData()).toBe(true);
    // The expected list of the box, in catalogue order, taken from what was downloaded and not
    // from the cache under test.
    const listed = first.products.products.filter((product) => product.mainCategory?.id === BOX);
    const warm = createStores(standIn.api);
    warm.ui.isLoggedIn = true;
    // Taken before the spy is put in place, so it is the store's own method; bind keeps its this
    // when it is called on its own.
    const get = keyValueStore.get.bind(keyValueStore);
    const reads = jest.spyOn(keyValueStore, 'get').mockImplementation(async (key) => {
      if (key.startsWith('products.')) await new Promise((resolve) => setTimeout(resolve, 40));
      return get(key);
    });
    return { first: first.products, listed, warm: warm.products, reads };
  }

  afterEach(() => jest.restoreAllMocks());

  it('is drawn from the pieces that hold it, before the rest of the catalogue is read', async () => {
    const { first, listed, warm } = await warmStart();
    standIn.backend.requests.length = 0;
    const download = warm.downloadData();
    await when(() => warm.categories.length > 0);
    expect(await warm.fetchCategoryFirst(BOX)).toBe(true);
    // The list of the box is ready while the catalogue is still empty, so it did not come from a
    // finished read of the whole.
    expect(warm.products).toHaveLength(0);
    const ahead = warm.productsForCategory(BOX);
    // Pieces are read whole and may bring products of other boxes along, so the list is filtered
    // before it is compared. Being shorter than the catalogue, checked next, shows that not all
    // pieces were needed.
    expect(idsOf(ahead.filter((product) => product.mainCategory?.id === BOX))).toEqual(
      idsOf(listed),
    );
    expect(ahead.length).toBeLessThan(first.products.length);
    expect(ahead[0].publishDate).toEqual(listed[0].publishDate);
    // Those are whole products: a row opens at once.
    expect(warm.getProductsById(listed[0].id)?.imagesGallery).toEqual(listed[0].imagesGallery);

    expect(await download).toBe(true);
    expect(idsOf(warm.products)).toEqual(idsOf(first.products));
    expect(warm.categoryProducts.size).toBe(0);
    expect(standIn.backend.requests.filter((request) => request.path.includes('/wp/v2/'))).toEqual(
      [],
    );
  });

  it('waits for the whole catalogue when the cache was written without an index', async () => {
    const { first, warm } = await warmStart();
    // The entry is written again with its own date, so its age does not change and it still counts
    // as fresh. The missing last argument is what leaves the index out, and the round trip through
    // JSON turns the store's objects into plain ones.
    const stored = JSON.parse((await keyValueStore.get('products')) as string) as { date: string };
    // As earlier versions kept it: the same pieces, in the catalogue's order, no index.
    await writeEntry('products', JSON.parse(JSON.stringify(first.products)), new Date(stored.date));
    const download = warm.downloadData();
    await when(() => warm.categories.length > 0);
    // Without an index nothing tells which pieces hold the box, so there is no short way and the
    // list waits for the whole read.
    expect(await warm.fetchCategoryFirst(BOX)).toBe(false);
    expect(await download).toBe(true);
    expect(idsOf(warm.products)).toEqual(idsOf(first.products));
  });

  it('draws nothing ahead from a cache whose pieces cannot be read, and downloads the catalogue', async () => {
    const { first, warm, reads } = await warmStart();
    const get = keyValueStore.get.bind(keyValueStore);
    reads.mockImplementation(async (key) => {
      if (key === 'products.3') return null;
      if (key.startsWith('products.')) await new Promise((resolve) => setTimeout(resolve, 40));
      return get(key);
    });
    const download = warm.downloadData();
    await when(() => warm.categories.length > 0);
    // The answer is not checked here. What counts is the end: the whole catalogue in its usual
    // order, and no list of a category left over beside it.
    await warm.fetchCategoryFirst(BOX);
    expect(await download).toBe(true);
    expect(idsOf(warm.products)).toEqual(idsOf(first.products));
    expect(warm.categoryProducts.size).toBe(0);
  });
});
