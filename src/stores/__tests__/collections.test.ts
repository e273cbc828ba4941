/** @jest-environment node */
import { keyValueStore } from '../../platform/keyValueStore';
import { sent, useStandInBackend } from '../../test/standInBackend';
import { CACHE_FORMAT } from '../cacheText';
import { CatalogueCache } from '../catalogueCache';
import type { UncachedKind } from '../collectionKinds';
import {
  Collection,
  COLLECTION_KINDS,
  COLLECTION_ROWS,
  type CollectionKind,
  type Downloaded,
  UNCACHED_ROWS,
} from '../collections';
import { whenSettled } from '../settling';
import { createStores } from '../Stores';

const memory = keyValueStore as typeof keyValueStore & { clear(): void };
const standIn = useStandInBackend();
/**
 * Ages of stored entries are given in hours: 2 counts as fresh and 30 as stale in the cases below,
 * on either side of the day an entry is good for.
 */
const HOUR = 3600000;

const ROUTES: Record<CollectionKind, string> = {
  categories: '/wp/v2/categories',
  colors: '/wp/v2/colors',
  products: '/wp/v2/products',
  tutorials: '/wp/v2/tutorial',
  documents: '/wp/v2/documents',
};

// One record that every kind's cache check accepts.
const KEPT = [
  {
    id: 5,
    name: 'Vecchio',
    nameEN: 'Old',
    categories: [],
    publishDate: '2024-05-12T08:30:00.000Z',
  },
];

/**
 * Writes the entry as the cache itself would, with the current format, so that its age is the one
 * thing a case varies. The list is stored under the name of its kind, which is also the key.
 */
function keep(kind: CollectionKind, ageHours: number) {
  return keyValueStore.set(
    kind,
    JSON.stringify({
      [kind]: KEPT,
      date: new Date(Date.now() - ageHours * HOUR),
      format: CACHE_FORMAT,
    }),
  );
}

/**
 * Entering as guest opens a session without a sign-in request. The stores need one, since ensure()
 * downloads nothing without it.
 */
function guest() {
  const stores = createStores(standIn.api);
  stores.ui.enterAsGuest();
  return stores;
}

const ids = (items: readonly { id: number }[]) => items.map((item) => item.id);

beforeEach(() => {
  memory.clear();
  // Keeps the log output of the stores out of the test report; the afterEach below puts
  // console.log back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe.each(COLLECTION_KINDS)('ensure() of the %s', (kind) => {
  // Kinds in the catalogue are downloaded together and fail together, so a few expectations differ
  // for them.
  const inCatalogue = COLLECTION_ROWS[kind].inCatalogue;

  it('takes a fresh entry as it is and downloads nothing', async () => {
    await keep(kind, 2);
    const stores = guest();
    await stores.products.restoreFromStorage();
    const collection = stores.products.collections[kind];

    expect(await collection.ensure()).toBe(true);

    expect(ids(collection.items)).toEqual([5]);
    // Id 5 exists only in the stored entry, so seeing it, with no request on the route, shows that
    // the list came from the cache.
    expect(sent(standIn.backend, ROUTES[kind])).toHaveLength(0);
    if (!inCatalogue) expect(collection.done).toBe(true);
  });

  it('waits for the start read of the cache instead of downloading beside it', async () => {
    await keep(kind, 2);
    const stores = guest();
    // Left without await on purpose: restoring is already true when the call returns, and ensure()
    // has to be called inside that window to show that it joins the read under way.
    const restoring = stores.products.restoreFromStorage();
    const collection = stores.products.collections[kind];
    expect(collection.restoring).toBe(true);

    const ensured = collection.ensure();
    await restoring;

    expect(await ensured).toBe(true);
    expect(ids(collection.items)).toEqual([5]);
    expect(sent(standIn.backend, ROUTES[kind])).toHaveLength(0);
  });

  it('downloads what is not held and keeps it for a day', async () => {
    const stores = guest();
    const collection = stores.products.collections[kind];

    expect(await collection.ensure()).toBe(true);

    expect(collection.items.length).toBeGreaterThan(0);
    expect(sent(standIn.backend, ROUTES[kind]).length).toBeGreaterThan(0);
    // Read from the store rather than from the collection, to show that the downloaded list was
    // written under its kind with the same ids in the same order.
    const entry = JSON.parse((await keyValueStore.get(kind)) ?? '{}') as Record<string, unknown>;
    expect(ids(entry[kind] as { id: number }[])).toEqual(ids(collection.items));
    expect(collection.busy).toBe(false);
  });

  it('shows a stale entry, with its date, when the download fails', async () => {
    await keep(kind, 30);
    // The routes of faults are written without the leading slash, hence slice(1). With the route
    // answering 503, the 30 hours old entry is all there is to show.
    standIn.backend.faults.add({ route: ROUTES[kind].slice(1), status: 503 });
    const stores = guest();
    await stores.products.restoreFromStorage();
    const collection = stores.products.collections[kind];

    // True means that there is a list to show, not that the download succeeded: error is set at
    // the same time, and staleSince tells the screen how old the list is.
    expect(await collection.ensure()).toBe(true);

    expect(ids(collection.items)).toEqual([5]);
    expect(collection.staleSince).toBeInstanceOf(Date);
    expect(collection.error).toBeDefined();
    expect(stores.products.staleSince[kind]).toEqual(collection.staleSince);
  });

  it('fails as its kind does when nothing stands in for the download', async () => {
    standIn.backend.faults.add({ route: ROUTES[kind].slice(1), status: 503 });
    const stores = guest();
    const collection = stores.products.collections[kind];

    // A caller has to handle both outcomes: for a catalogue kind the promise rejects, for the
    // others it resolves to false and the reason is left in error.
    if (inCatalogue) {
      // The catalogue's download clears everything on a failure of any of its kinds.
      await expect(collection.ensure()).rejects.toThrow();
    } else {
      expect(await collection.ensure()).toBe(false);
      expect(collection.error).toBeDefined();
    }

    expect(collection.items).toEqual([]);
    expect(collection.done).toBe(false);
    expect(collection.busy).toBe(false);
    expect(await keyValueStore.get(kind)).toBeNull();
  });

  it('downloads nothing while no session is open', async () => {
    const stores = createStores(standIn.api);

    // Undefined, unlike false, says that nothing was tried: no session is open, so no request was
    // sent and none failed.
    expect(await stores.products.collections[kind].ensure()).toBeUndefined();

    expect(sent(standIn.backend, '/wp/v2/')).toHaveLength(0);
  });
});

describe.each(Object.keys(UNCACHED_ROWS) as UncachedKind[])(
  'ensure() of the %s, held in memory only',
  (kind) => {
    const UNCACHED_ROUTES: Record<UncachedKind, string> = { news: '/wp/v2/posts' };
    // Built without a cache in its surroundings, which is what makes it live in memory only. Each
    // call gives a new, empty collection.
    const collection = () =>
      new Collection(kind, UNCACHED_ROWS[kind], {
        session: true,
        context: { api: standIn.api, categories: () => [] },
      });

    it('downloads what is not held, never from nor into the cache, and takes a held list as it is', async () => {
      // An entry under its name is never read: only the catalogue's kinds are kept.
      await keyValueStore.set(kind, JSON.stringify({ [kind]: KEPT, date: new Date() }));
      const held = collection();

      expect(await held.ensure()).toBe(true);
      const downloaded = ids(held.items);
      expect(downloaded).not.toContain(5);
      expect(downloaded.length).toBeGreaterThan(0);
      // isHeld() is about the cache, not about memory: it stays false here although the list is
      // loaded, and the second ensure() below still sends no second request.
      expect(held.isHeld()).toBe(false);
      expect(held.busy).toBe(false);

      expect(await held.ensure()).toBe(true);
      expect(ids(held.items)).toEqual(downloaded);
      expect(sent(standIn.backend, UNCACHED_ROUTES[kind])).toHaveLength(1);
      // The entry set at the start is still there unchanged, so the download did not overwrite it
      // either.
      expect(JSON.parse((await keyValueStore.get(kind)) ?? '{}')).toMatchObject({ [kind]: KEPT });
    });

    it('stays empty and not done, with the error, when the download fails', async () => {
      standIn.backend.faults.add({ route: UNCACHED_ROUTES[kind].slice(1), status: 503 });
      const failing = collection();

      expect(await failing.ensure()).toBe(false);

      expect(failing.items).toEqual([]);
      expect(failing.error).toBeDefined();
      expect([failing.done, failing.busy]).toEqual([false, false]);
    });
  },
);

describe('a row whose download is replaced', () => {
  it('holds a download reported incomplete for the run, out of the cache, and asks again', async () => {
    let downloads = 0;
    const collection = new Collection(
      'colors',
      {
        ...COLLECTION_ROWS.colors,
        // Incomplete but not marked unsettled, so nothing is downloaded again in the background;
        // the second download comes from the second ensure() alone.
        download: async () => {
          downloads += 1;
          return { items: [{ id: 9, name: 'Bianco' }] as never[], complete: false };
        },
      },
      {
        session: true,
        cache: new CatalogueCache(),
        context: { api: standIn.api, categories: () => [] },
      },
    );

    expect(await collection.ensure()).toBe(true);
    expect(ids(collection.items)).toEqual([9]);
    expect(await keyValueStore.get('colors')).toBeNull();

    await collection.ensure();
    expect(downloads).toBe(2);
  });
});

describe.each(COLLECTION_KINDS)('a %s download read while the site changed', (kind) => {
  // Copies of the one record that the cache check of every kind accepts, with other ids, so that a
  // list missing from the cache is missing because of how it was read and not because of its
  // contents.
  const list = (...listed: number[]) => listed.map((id) => ({ ...KEPT[0], id }));
  const unsettled = (...listed: number[]) => ({
    items: list(...listed),
    complete: false,
    unsettled: true,
  });
  const settled = (...listed: number[]) => ({ items: list(...listed), complete: true });

  /**
   * A collection whose downloads answer `answers` in turn; every download after the first
   * waits for `release`, so that the test sees what the first one left.
   */
  function downloading(...answers: Downloaded<unknown>[]) {
    let release = () => {};
    // The executor of a promise runs at once, so release is already the real resolver when the
    // function returns it. Once called, the promise stays resolved and later downloads pass
    // through without waiting.
    const later = new Promise<void>((resolve) => (release = resolve));
    const replaced = jest.fn();
    let downloads = 0;
    const collection = new Collection(
      kind,
      {
        ...(COLLECTION_ROWS[kind] as (typeof COLLECTION_ROWS)['colors']),
        download: async () => {
          downloads += 1;
          if (downloads > 1) await later;
          // The last answer repeats when there are more downloads than answers: with two answers,
          // the third download takes index min(3, 2) - 1 = 1.
          return answers[Math.min(downloads, answers.length) - 1] as Downloaded<never>;
        },
      },
      {
        session: true,
        cache: new CatalogueCache(),
        context: { api: standIn.api, categories: () => [] },
        replaced,
      },
    );
    // The count is handed out as a function because a plain number would stay at the 0 it has at
    // this moment.
    return { collection, release, replaced, downloads: () => downloads };
  }

  const cachedIds = async () => {
    const text = await keyValueStore.get(kind);
    return text ? ids((JSON.parse(text) as Record<string, { id: number }[]>)[kind]) : null;
  };

  it('shows the first read at once, then the one that settles, and keeps only that', async () => {
    const { collection, release, replaced, downloads } = downloading(
      unsettled(1, 3),
      settled(1, 2, 3),
    );

    expect(await collection.ensure()).toBe(true);
    expect(ids(collection.items)).toEqual([1, 3]);
    // The second download is still waiting for release here, so this is what a user would have in
    // the meantime: a list on screen and nothing stored.
    expect(await cachedIds()).toBeNull();

    release();
    // whenSettled() waits for the downloads made again in the background and tells whether they
    // ended in a settled read. Checking before it would race with them.
    expect(await whenSettled()).toBe(true);
    expect(ids(collection.items)).toEqual([1, 2, 3]);
    expect(await cachedIds()).toEqual([1, 2, 3]);
    expect(downloads()).toBe(2);
    expect(replaced).toHaveBeenCalledWith(kind);
    expect(collection.isHeld()).toBe(true);
  });

  it('downloads at most twice more, keeps the last read out of the cache, and asks again at the next download', async () => {
    const { collection, release, downloads } = downloading(
      unsettled(1),
      unsettled(1, 2),
      unsettled(1, 2, 3),
      settled(1, 2, 3, 4),
    );

    await collection.ensure();
    release();
    expect(await whenSettled()).toBe(false);
    // One first download and two more. The settled fourth answer stays unused, which shows that
    // the collection gave up by count and not because the answers ran out.
    expect(downloads()).toBe(3);
    expect(ids(collection.items)).toEqual([1, 2, 3]);
    expect(await cachedIds()).toBeNull();
    expect(collection.isHeld()).toBe(false);

    // The next download (a catalogue's, a list's pull to refresh) asks for it again.
    await collection.fetch();
    expect(downloads()).toBe(4);
    expect(await cachedIds()).toEqual([1, 2, 3, 4]);
  });

  it('drops a download again of a collection cleared meanwhile', async () => {
    const { collection, release, replaced } = downloading(unsettled(1), settled(1, 2));

    await collection.ensure();
    // Cleared while the second download is held, so its settled answer arrives for a list that was
    // given up. Taking it would bring the old records back and write them to the cache.
    collection.clear();
    release();
    await whenSettled();

    expect(collection.items).toEqual([]);
    expect(await cachedIds()).toBeNull();
    expect(replaced).not.toHaveBeenCalled();
  });
});

describe("ensure() given a part's key", () => {
  function partedColors() {
    let finishWhole: (items: never[]) => void = () => undefined;
    const parts: number[] = [];
    const collection = new Collection(
      'colors',
      {
        ...COLLECTION_ROWS.colors,
        download: () =>
          new Promise<{ items: never[]; complete: boolean }>((resolve) => {
            // Each download of the whole stays open until the test ends it, which leaves time to
            // ask for parts beside it.
            finishWhole = (items) => resolve({ items, complete: true });
          }),
        part: {
          label: 'part',
          download: async (_context, key) => {
            parts.push(key);
            return key === 0 ? undefined : ([{ id: key, name: `Part ${key}` }] as never[]);
          },
        },
      },
      {
        session: true,
        cache: new CatalogueCache(),
        context: { api: standIn.api, categories: () => [] },
      },
    );
    // Wrapped in a function because finishWhole is replaced when the download starts; returning
    // the variable itself would hand out the initial function that does nothing.
    return { collection, parts, finishWhole: (items: never[]) => finishWhole(items) };
  }

  it('fetches the part once while the whole downloads, and not once the whole is held', async () => {
    const { collection, parts, finishWhole } = partedColors();
    // A part is fetched only while a download of the whole is marked as running, and ensure()
    // without a key does not set that mark for a part to see, so the test sets it.
    collection.setBusy(true);
    const whole = collection.ensure();

    expect(await collection.ensure(7)).toBe(true);
    expect(await collection.ensure(7)).toBe(true);
    // A key that names nothing to ask for leaves the list to the whole download.
    expect(await collection.ensure(0)).toBe(false);
    // Key 7 appears once although it was asked for twice: the second call found it in parts. Key 0
    // did reach the row, which answered undefined, so nothing was held for it.
    expect(parts).toEqual([7, 0]);
    expect(ids(collection.parts.get(7) ?? [])).toEqual([7]);

    // The download has started by now, so this reaches its real resolver. Called too early it
    // would do nothing, and the await of whole would never end.
    finishWhole([{ id: 1, name: 'Bianco' }] as never[]);
    expect(await whole).toBe(true);
    collection.dropParts();
    collection.setBusy(false);
    // With the whole list held, a part would add nothing, so key 8 does not even reach the row.
    expect(await collection.ensure(8)).toBe(false);
    expect(parts).toEqual([7, 0]);
    expect(collection.parts.size).toBe(0);
  });

  it('asks for nothing when no download of the whole runs, or the row has no parts', async () => {
    const { collection, parts } = partedColors();
    expect(await collection.ensure(7)).toBe(false);
    expect(parts).toEqual([]);

    // The second reason for a refusal, on real stores: a session is open, but the tutorials define
    // no way to fetch a part.
    const stores = guest();
    expect(await stores.products.collections.tutorials.ensure(7)).toBe(false);
    expect(sent(standIn.backend, '/wp/v2/')).toHaveLength(0);
  });
});
