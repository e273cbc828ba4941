/*
 * Checks the bookkeeping of files kept on the device: what goes when the size limit is passed,
 * which address a picture is drawn from, what each owner sees, and when a copied document may
 * stand for the site's. The fakes hold pictures and documents in plain collections, so a test can
 * compare the index with what is left on the device. The index itself passes through the key-value
 * store, which lets a second OfflineKeep play the next run of the app. Storage and fakes are
 * emptied before each test.
 */
import { keyValueStore } from '../../platform/keyValueStore';
import { keptOwner, OfflineKeep, siteTime } from '../offlineKeep';

// The app's storage for kept files, in memory: address → bytes.
const mockDisk = new Map<string, number>();
/**
 * Addresses of the documents on the device. No fake adds to it, so a test that needs a document
 * present puts its address in by hand.
 */
const mockDocuments = new Set<string>();
// The pictures only shown, which the image loader or the worker cached.
const mockShown = new Set<string>();
// Jest lifts this call above the imports, and its factory may use outer variables only when their
// names start with "mock". The collections are read inside the methods, at call time, when they
// have been initialised.
jest.mock('../../platform/keptFiles', () => ({
  keptFiles: {
    keep: async (url: string) => {
      // The picture's size travels in its own address. Without a bytes parameter get() gives null,
      // Number(null) is 0, and the download fails as for a missing picture.
      const bytes = Number(new URL(url).searchParams.get('bytes'));
      if (!bytes) throw new Error('The server answered 404');
      mockDisk.set(url, bytes);
      return bytes;
    },
    address: (url: string) => `file:///kept/${encodeURIComponent(url)}`,
    remove: async (url: string) => void mockDisk.delete(url),
    removeShown: async () => void mockShown.clear(),
  },
}));
jest.mock('../../platform/files', () => ({
  files: {
    forgetKept: async (file: { url: string }) => void mockDocuments.delete(file.url),
  },
}));

/**
 * The cast only informs the type checker: the store loaded under test must really have clear().
 */
const memory = keyValueStore as typeof keyValueStore & { clear(): void };
const MB = 1024 * 1024;
const picture = (name: string, megabytes: number) =>
  `https://site.example/${name}.jpg?bytes=${megabytes * MB}`;

/**
 * Not reset between tests, so time only moves forward through the file.
 */
let now = 1_000_000;
beforeEach(() => {
  memory.clear();
  mockDisk.clear();
  mockDocuments.clear();
  mockShown.clear();
  // Each reading of the clock is a second later than the one before, the first being 1,001,000.
  // Two openings therefore never share a time, and "least recently opened" has one answer.
  jest.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('files kept for offline reading', () => {
  it('stay under the limit, the least recently opened removed first', async () => {
    // Three pictures of 40 MB make 120 MB against a limit of 100, so removing a single one, down
    // to 80, is enough.
    const keep = new OfflineKeep(100 * MB);
    const [a, b, c] = [picture('a', 40), picture('b', 40), picture('c', 40)];
    await keep.keepPicture(a);
    await keep.keepPicture(b);
    keep.touch(a); // a was opened again: b is now the oldest
    await keep.keepPicture(c);

    expect(Object.keys(keep.files).sort()).toEqual([a, c].sort());
    expect([...mockDisk.keys()].sort()).toEqual([a, c].sort());
    expect(keep.totalBytes).toBe(80 * MB);
  });

  it('are drawn from their copy, and the rest from the site', async () => {
    const keep = new OfflineKeep();
    const kept = picture('kept', 1);
    // No bytes parameter, so the fake download throws; keepPicture must turn that into false
    // rather than reject.
    const missing = 'https://site.example/missing.jpg';
    expect(await keep.keepPicture(kept)).toBe(true);
    expect(await keep.keepPicture(missing)).toBe(false);
    expect(keep.pictureAddress(kept)).toBe(`file:///kept/${encodeURIComponent(kept)}`);
    expect(keep.pictureAddress(missing)).toBe(missing);
  });

  it('are found again by the next run', async () => {
    const first = new OfflineKeep();
    await first.keepPicture(picture('a', 1));
    await first.keptDocument(
      { id: 4, name: 'Manuale', url: 'https://site.example/m.pdf', extension: 'pdf' },
      10,
    );
    await first.keepInstructions([{ id: 7, slug: 's', name: 'Set' } as never]);

    const next = new OfflineKeep();
    await next.load();
    // The picture and the document share one index of files; the instruction set is counted apart.
    expect(Object.keys(next.files)).toHaveLength(2);
    expect(next.instructionIds).toEqual([7]);
  });
});

describe('what each owner keeps', () => {
  const shared = picture('shared', 1);
  const onlyA = picture('a', 2);
  const manual = { id: 4, name: 'Manuale', url: 'https://site.example/m.pdf', extension: 'pdf' };

  /** One device: account A keeps a set, a picture and a document; account B keeps `shared`. */
  async function twoAccounts() {
    let owner = keptOwner(1);
    // The owner is passed as a function, so the same instance follows a change of account without
    // being built again.
    const keep = new OfflineKeep(100 * MB, () => owner);
    await keep.keepInstructions([{ id: 7, slug: 's', name: 'Set' } as never]);
    await keep.keepPicture(shared);
    await keep.keepPicture(onlyA);
    await keep.keptDocument(manual, 10);
    // keptDocument only records the document here, so its presence on the device is set
    // separately.
    mockDocuments.add(manual.url);
    owner = keptOwner(2);
    // Both accounts now list the same address, yet the disk, keyed by address, holds one copy.
    await keep.keepPicture(shared);
    mockShown.add('https://site.example/shown.jpg');
    return { keep, as: (userId: number | undefined) => (owner = keptOwner(userId)) };
  }

  it("is not the next account's, nor the guest's", async () => {
    const { keep, as } = await twoAccounts();
    // twoAccounts leaves account 2 as the current owner.
    expect([keep.instructionIds, Object.keys(keep.files), keep.isKept(onlyA)]).toEqual([
      [],
      [shared],
      false,
    ]);
    expect(await keep.keptInstructions([7])).toEqual([]);
    as(undefined);
    expect([keep.instructionIds, Object.keys(keep.files)]).toEqual([[], []]);
    as(1);
    expect(keep.instructionIds).toEqual([7]);
    expect(Object.keys(keep.files).sort()).toEqual([manual.url, onlyA, shared].sort());
  });

  it("goes with its account alone: another owner's files and sets stay", async () => {
    const { keep, as } = await twoAccounts();
    // Account 1 still lists the shared picture, so its bytes must survive the deletion of account
    // 2.
    await keep.forgetAccount(2);
    expect([mockDisk.has(shared), mockDisk.has(onlyA), mockDocuments.has(manual.url)]).toEqual([
      true,
      true,
      true,
    ]);
    // The pictures only shown go with any deletion: they are no owner's.
    expect(mockShown.size).toBe(0);
    as(1);
    expect(keep.instructionIds).toEqual([7]);

    // With the last owner gone nothing refers to the files, and the disk, the documents and the
    // total all fall to zero.
    await keep.forgetAccount(1);
    expect([mockDisk.size, mockDocuments.size, keep.totalBytes]).toEqual([0, 0, 0]);
    // A fresh instance reads from storage, which shows the saved index was cleared too and not
    // only the one in memory.
    const next = new OfflineKeep(100 * MB, () => keptOwner(1));
    expect(await next.keptInstructions([7])).toEqual([]);
  });

  it('reads an index saved before owners as the guest share', async () => {
    // The older layout: addresses lead straight to their entries, with no owner in between.
    await keyValueStore.set(
      'kept_files',
      JSON.stringify({ [shared]: { bytes: MB, openedAt: 1, keptAt: 1 } }),
    );
    await keyValueStore.set(
      'kept_instructions',
      JSON.stringify({ 7: { instruction: { id: 7 }, openedAt: 1 } }),
    );
    const asAccount = new OfflineKeep(100 * MB, () => keptOwner(1));
    await asAccount.load();
    expect([asAccount.isKept(shared), asAccount.instructionIds]).toEqual([false, []]);
    const asGuest = new OfflineKeep();
    await asGuest.load();
    expect([asGuest.isKept(shared), asGuest.instructionIds]).toEqual([true, [7]]);
  });
});

describe('a kept document', () => {
  const url = 'https://site.example/scheda.pdf';
  it.each([
    ['the site has not changed it since', '1970-01-01 00:00:01', true],
    ['the site changed it after the copy was made', '2030-01-01 00:00:00', false],
    ['the site gives no date', undefined, true],
  ])('when %s, the copy stands for it: %s', async (_case, modified, usable) => {
    const keep = new OfflineKeep();
    // The clock stands a little over 1,000,000 ms, some 17 minutes after the start of 1970. A
    // change at second 1 is thus older than the copy, and one in 2030 is newer.
    await keep.keptDocument({ id: 1, name: 'Scheda', url, extension: 'pdf' }, 1000);
    expect(keep.documentUsable(url, modified)).toBe(usable);
  });

  it('is not there when it was never downloaded', () => {
    expect(new OfflineKeep().documentUsable(url, undefined)).toBe(false);
  });
});

// A time without a zone is read as UTC, whatever the device's zone. With +02:00, 09:12 becomes
// 07:12 UTC. Date.UTC counts months from 0, so 4 is May.
test.each([
  ['2024-05-06 09:12:40', Date.UTC(2024, 4, 6, 9, 12, 40)],
  ['2024-05-06T09:12:40Z', Date.UTC(2024, 4, 6, 9, 12, 40)],
  ['2024-05-06T09:12:40+02:00', Date.UTC(2024, 4, 6, 7, 12, 40)],
])('the site time %s reads as its instant', (text, ms) => {
  expect(siteTime(text)).toBe(ms);
});
