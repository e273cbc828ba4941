/** @jest-environment node */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { wpCategory, wpColor, wpProduct } from '../../api/__fixtures__/wordpress';
import { createBackendApi, type BackendApiClient } from '../../api/BackendApi';
import { keyValueStore } from '../../platform/keyValueStore';
import { sent, useStandInBackend } from '../../test/standInBackend';
import { pieceKey } from '../cachePieces';
import { CACHE_FORMAT } from '../cacheText';
import { createStores } from '../Stores';

const memory = keyValueStore as typeof keyValueStore & { clear(): void };
const standIn = useStandInBackend();
/**
 * Milliseconds: 60 × 60 × 1000. The tests use one hour for an entry that is still fresh and 30
 * hours for one older than a day.
 */
const HOUR = 3600000;

// A client of a device without signal: nothing answers at its address.
let offline: BackendApiClient;
// Port 0 lets the system pick a free port. Closing the server afterwards leaves an address where
// connections are refused, so requests fail as they would without signal. The port has to be read
// before closing, because a closed server no longer has an address.
beforeAll(async () => {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise((resolve) => closed.close(resolve));
  offline = createBackendApi(`http://127.0.0.1:${port}/wp-json/`, 1000);
});

beforeEach(() => {
  memory.clear();
  // The server's product has id 1, while the entries written by the tests hold id 77, so the id
  // alone tells whether a product was downloaded or read from the device.
  Object.assign(standIn.backend.catalogue, {
    categories: [wpCategory({}, { id: 3, name: 'Prodotti', slug: 'products', parent: 0 })],
    products: [wpProduct({}, { id: 1, title: { rendered: 'Nuovo' }, categories: [3] })],
    colors: [wpColor()],
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

// What a build that stated no format left on the device an hour ago.
const date = new Date(Date.now() - HOUR).toISOString();
/**
 * `publishDate` is text here, as JSON leaves it, and the store must turn it into a `Date`. The ids
 * and names differ from the server's product on purpose.
 */
const earlier = {
  products: [
    {
      id: 77,
      name: 'Vecchio',
      categories: ['Prodotti'],
      category: 'Prodotti',
      publishDate: '2024-05-12T08:30:00.000Z',
    },
  ],
  categories: [{ id: 3, name: 'Prodotti', slug: 'products', parent: 0 }],
  colors: [{ id: 9, name: 'Bianco' }],
};
type Key = keyof typeof earlier;
const KEYS = Object.keys(earlier) as Key[];

/** Entries as an earlier build wrote them: whole, or the products in pieces under a head. */
async function writeEarlier(form: 'whole' | 'pieces', format?: number) {
  const stated = format === undefined ? {} : { format };
  for (const key of KEYS) {
    if (form === 'pieces' && key === 'products') {
      // The head holds only the number of pieces and the date, and the records sit under
      // `pieceKey(key, 1)`, as pieces are counted from 1. Only the products are split; categories
      // and colours are written whole in both forms.
      await keyValueStore.set(key, JSON.stringify({ pieces: 1, date, ...stated }));
      await keyValueStore.set(pieceKey(key, 1), JSON.stringify({ [key]: earlier[key], date }));
    } else {
      await keyValueStore.set(key, JSON.stringify({ [key]: earlier[key], date, ...stated }));
    }
  }
}

async function stored(key: Key) {
  return JSON.parse((await keyValueStore.get(key)) as string) as Record<string, unknown>;
}

/**
 * Builds new stores on every call, so two calls in one test stand for two starts that share
 * nothing but the stored entries. Entering as a guest opens a session without needing an account,
 * which the offline client could not sign in.
 */
async function download(api: BackendApiClient) {
  const stores = createStores(api);
  stores.ui.enterAsGuest();
  await stores.products.downloadData();
  // The migrated entries are written back without holding the download.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return stores.products;
}

describe.each(['whole', 'pieces'] as const)('an entry of the first format, %s', (form) => {
  it('counts as absent with signal: the catalogue is downloaded again and stored in this format', async () => {
    await writeEarlier(form);
    const store = await download(standIn.api);
    expect(store.products.map((product) => product.id)).toEqual([1]);
    // Three requests, matching the three lists of the catalogue: none was spared because an old
    // entry existed.
    expect(sent(standIn.backend, '/wp/v2/')).toHaveLength(3);
    for (const key of KEYS) expect((await stored(key)).format).toBe(CACHE_FORMAT);
  });

  it('is shown without signal through its migration, and written back in this format with its date', async () => {
    await writeEarlier(form);
    const store = await download(offline);
    expect(store.products.map((product) => product.name)).toEqual(['Vecchio']);
    expect(store.products[0].publishDate).toBeInstanceOf(Date);
    expect(store.categories.map((category) => category.id)).toEqual([3]);
    expect(store.catalogueNeedsSignal).toBe(false);
    // An hour old: the offline notice would call it a day old.
    expect(store.catalogueStaleSince).toBeUndefined();
    for (const key of KEYS) {
      const entry = await stored(key);
      // The original date has to survive the migration. With the time of writing instead, an old
      // catalogue would look fresh after each format change. The records must be whole under the
      // key, even when the products were in pieces before.
      expect([entry.format, entry.date, entry[key]]).toEqual([CACHE_FORMAT, date, earlier[key]]);
    }

    // The next start without signal reads it as its own: fresh, nothing marked stale.
    const next = await download(offline);
    expect(next.products.map((product) => product.id)).toEqual([77]);
    expect(next.catalogueStaleSince).toBeUndefined();
  });
});

// A format that is present but unknown is treated differently from a missing one: it is not
// migrated. The text `'2'` shows that the type counts as well, and is not converted to a number.
describe.each([
  ['a later format', 3],
  ['a format that is no number', '2'],
])('an entry of %s', (_, format) => {
  // A function and not a direct write, because `beforeEach` clears the store before each test and
  // would wipe anything written while the tests were collected.
  const write = () =>
    Promise.all(
      KEYS.map((key) =>
        keyValueStore.set(key, JSON.stringify({ [key]: earlier[key], date, format })),
      ),
    );

  it('is never read without signal: the screen asks for one download with signal', async () => {
    await write();
    const store = await download(offline);
    expect(store.products).toEqual([]);
    expect(store.catalogueNeedsSignal).toBe(true);
    // Left as it is: a build that knows its format may still read it.
    expect((await stored('products')).format).toEqual(format);
  });

  it('is replaced by a download with signal', async () => {
    await write();
    const store = await download(standIn.api);
    expect(store.products.map((product) => product.id)).toEqual([1]);
    expect(store.catalogueNeedsSignal).toBe(false);
    expect((await stored('products')).format).toBe(CACHE_FORMAT);
  });
});

it('shows nothing offline from an entry of the first format whose records are not records', async () => {
  // The entries parse and carry a fresh date, so only a check of the records themselves can reject
  // them. The result is then the same as having no entry: an empty list and a request for signal.
  for (const key of KEYS)
    await keyValueStore.set(key, JSON.stringify({ [key]: [{ nope: 1 }], date }));
  const store = await download(offline);
  expect(store.products).toEqual([]);
  expect(store.catalogueNeedsSignal).toBe(true);
});

it('shows an entry of the first format older than a day without signal, with its age', async () => {
  // 30 hours is past the 24-hour limit, so the catalogue is still shown but `catalogueStaleSince`
  // is set.
  const old = new Date(Date.now() - 30 * HOUR).toISOString();
  for (const key of KEYS) {
    await keyValueStore.set(key, JSON.stringify({ [key]: earlier[key], date: old }));
  }
  const store = await download(offline);
  expect(store.products.map((product) => product.id)).toEqual([77]);
  // The age is counted from the entry's own date. Being stale does not stop the migration either:
  // the entry is written back in the current format.
  expect(store.catalogueStaleSince?.toISOString()).toBe(old);
  expect((await stored('products')).format).toBe(CACHE_FORMAT);
});
