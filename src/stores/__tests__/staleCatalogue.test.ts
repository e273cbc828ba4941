/** @jest-environment node */
import { wpCategory, wpColor, wpProduct } from '../../api/__fixtures__/wordpress';
import { keyValueStore } from '../../platform/keyValueStore';
import { sent, useStandInBackend } from '../../test/standInBackend';
import { CACHE_FORMAT } from '../cacheText';
import { createStores } from '../Stores';

const memory = keyValueStore as typeof keyValueStore & { clear(): void };
// The saved session below holds no credential, as from a site that gives none.
const standIn = useStandInBackend({ credentials: false });
const HOUR = 3600000;

const served = {
  categories: [wpCategory({}, { id: 3, name: 'Prodotti', slug: 'products', parent: 0 })],
  products: [wpProduct({}, { id: 1, title: { rendered: 'Nuovo' }, categories: [3] })],
  colors: [wpColor()],
};

// What an earlier download left on the device: one product, its category, a colour.
const keptProduct = {
  id: 77,
  name: 'Vecchio',
  categories: ['Prodotti'],
  category: 'Prodotti',
  publishDate: '2024-05-12T08:30:00.000Z',
};
/**
 * The ids differ from the served ones, 77 against 1 for the product, so a test can tell which
 * source filled the store.
 */
const kept = {
  products: [keptProduct],
  categories: [{ id: 3, name: 'Prodotti', slug: 'products', parent: 0 }],
  colors: [{ id: 9, name: 'Bianco' }],
};

/**
 * Writes one entry per list, each under its own name with the date and format the store expects.
 * The "wrong" shape keeps that envelope valid and spoils only the records, so it is the check of
 * the contents that must reject them.
 */
function writeEntries(ageHours: number, shape: 'records' | 'wrong' = 'records') {
  const date = new Date(Date.now() - ageHours * HOUR);
  return Promise.all(
    (['products', 'categories', 'colors'] as const).map((key) =>
      keyValueStore.set(
        key,
        JSON.stringify({
          [key]: shape === 'records' ? kept[key] : [{ nope: true }],
          date,
          format: CACHE_FORMAT,
        }),
      ),
    ),
  );
}

beforeEach(() => {
  memory.clear();
  Object.assign(standIn.backend.catalogue, served);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('a stale catalogue rather than none', () => {
  // At 2 hours the entry is used without asking the site; at 72 hours a download is tried. When it
  // fails with usable entries, all three lists are still requested. With nothing usable to fall
  // back on, a single failed request ends the attempt.
  it.each([
    // entry age, shape, download fails, products held, marked stale, catalogue requests
    ['a fresh entry', 2, 'records', false, [77], false, 0],
    ['a stale entry and a failed download', 72, 'records', true, [77], true, 3],
    ['a stale entry and a successful download', 72, 'records', false, [1], false, 3],
    ['no entry and a failed download', undefined, 'records', true, [], false, 1],
    ['a stale entry of the wrong shape', 72, 'wrong', true, [], false, 1],
  ] as const)('%s', async (_case, age, shape, fails, ids, stale, requests) => {
    if (age !== undefined) await writeEntries(age, shape);
    // The fault covers products, categories and colours alike.
    if (fails) standIn.backend.faults.add({ route: 'wp/v2', status: 503 });
    const stores = createStores(standIn.api);
    stores.ui.enterAsGuest();

    const downloaded = await stores.products.downloadData();

    expect(stores.products.products.map((product) => product.id)).toEqual(ids);
    // The result tells whether there is a catalogue to show, not whether the download worked: a
    // stale one still gives true.
    expect(downloaded).toBe(ids.length > 0);
    expect(stores.products.catalogueStaleSince !== undefined).toBe(stale);
    expect(sent(standIn.backend, '/wp/v2/')).toHaveLength(requests);
    if (stale) {
      const ageHours = (Date.now() - stores.products.catalogueStaleSince!.getTime()) / HOUR;
      // Rounding to whole hours absorbs the moments that passed since the entry was written, so 72
      // comes back as 72.
      expect(Math.round(ageHours)).toBe(age);
      // JSON stores the date as text, so reading the entry has to turn it back into a Date.
      expect(stores.products.products[0].publishDate).toBeInstanceOf(Date);
      expect(stores.products.colors).toEqual(kept.colors);
    }
  });

  it('replaces the stale catalogue at the next download that succeeds', async () => {
    // Thirty hours is already old enough for a new download to be tried.
    await writeEntries(30);
    standIn.backend.faults.add({ route: 'wp/v2', status: 503 });
    const stores = createStores(standIn.api);
    stores.ui.enterAsGuest();
    await stores.products.downloadData();
    expect(stores.products.catalogueStaleSince).toBeDefined();

    // The same stores go on, so the second download must both replace the products and drop the
    // stale mark.
    standIn.backend.faults.clear();
    await stores.products.downloadData();

    expect(stores.products.catalogueStaleSince).toBeUndefined();
    expect(stores.products.products.map((product) => product.id)).toEqual([1]);
    expect(stores.products.categories.map((category) => category.id)).toEqual([3]);
  });

  // Each row passes a function because the stores it calls are created later, inside the test.
  it.each([
    ['tutorials', (stores: ReturnType<typeof createStores>) => stores.products.fetchTutorials()],
    ['documents', (stores: ReturnType<typeof createStores>) => stores.products.fetchDocuments()],
  ] as const)('keeps stale %s whose download fails', async (key, fetch) => {
    const items = [{ id: 5, name: 'Vecchio', nameEN: 'Old' }];
    await keyValueStore.set(
      key,
      JSON.stringify({
        [key]: items,
        date: new Date(Date.now() - 30 * HOUR),
        format: CACHE_FORMAT,
      }),
    );
    // The route for tutorials is singular while the store's key is plural; documents use the same
    // word for both.
    standIn.backend.faults.add({
      route: key === 'tutorials' ? 'wp/v2/tutorial' : `wp/v2/${key}`,
      status: 503,
    });
    const stores = createStores(standIn.api);
    stores.ui.enterAsGuest();
    // Only one list's route fails, so the catalogue itself downloads normally.
    await stores.products.downloadData();

    expect(await fetch(stores)).toBe(true);
    expect(stores.products[key].map((item) => item.id)).toEqual([5]);
    // Each of these lists has its own stale date, kept under its key.
    expect(stores.products.staleSince[key]).toBeInstanceOf(Date);
    // Not the catalogue's notice: the grid and the lists are fresh.
    expect(stores.products.catalogueStaleSince).toBeUndefined();
  });

  it('resolves the favourites against the stale products', async () => {
    await writeEntries(30);
    await keyValueStore.set('[object Object]_favorites', '{"favorites":[77]}');
    // A saved user marked as logged in lets init() restore the session with no sign-in request.
    await keyValueStore.set(
      'user',
      JSON.stringify({ isLoggedIn: true, user: { userId: 4, username: 'demo' } }),
    );
    // Shorter than the 'wp/v2' used above, so that the favourites request fails along with the
    // catalogue.
    standIn.backend.faults.add({ route: 'wp', status: 503 });
    const stores = createStores(standIn.api);
    await stores.ui.init();

    await stores.products.downloadData();

    // The favourites hold only the id 77; the name shows it was matched to the kept product.
    expect(stores.products.favorites.map((product) => product.name)).toEqual(['Vecchio']);
  });
});
