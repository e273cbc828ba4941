/*
 * Exercises OfflineKeep against in-memory replacements for the two file modules, while its records
 * go through the key-value store that a later instance loads from. Pictures are fetched and
 * written by the keptFiles mock, documents are only forgotten through the files mock, and a clear
 * must empty both. The size limit and the age of a copy depend on the clock, which is mocked so
 * that the order of events is certain.
 */
import { keyValueStore } from '../../platform/keyValueStore';
import { OfflineKeep, siteTime } from '../offlineKeep';

// The app's storage for kept files, in memory: address → bytes.
const mockDisk = new Map<string, number>();
/**
 * Addresses of documents held on disk. Tests add them by hand, because the files mock can only
 * forget. Jest lifts the mock factories above the imports and lets them refer to outer variables
 * only when the name begins with "mock".
 */
const mockDocuments = new Set<string>();
jest.mock('../../platform/keptFiles', () => ({
  keptFiles: {
    keep: async (url: string) => {
      // The size travels in the address. Without a bytes parameter, Number(null) is 0 and the
      // download fails as a missing file would.
      const bytes = Number(new URL(url).searchParams.get('bytes'));
      if (!bytes) throw new Error('The server answered 404');
      mockDisk.set(url, bytes);
      return bytes;
    },
    address: (url: string) => `file:///kept/${encodeURIComponent(url)}`,
    remove: async (url: string) => void mockDisk.delete(url),
    removeAll: async () => mockDisk.clear(),
  },
}));
jest.mock('../../platform/files', () => ({
  files: {
    forgetKept: async (file: { url: string }) => void mockDocuments.delete(file.url),
  },
}));

const memory = keyValueStore as typeof keyValueStore & { clear(): void };
const MB = 1024 * 1024;
const picture = (name: string, megabytes: number) =>
  `https://site.example/${name}.jpg?bytes=${megabytes * MB}`;

/**
 * Each reading of the clock moves it on by a second, so no two uses share a time and the least
 * recently opened file is unambiguous. It carries on across tests without a reset.
 */
let now = 1_000_000;
beforeEach(() => {
  memory.clear();
  mockDisk.clear();
  mockDocuments.clear();
  jest.spyOn(Date, 'now').mockImplementation(() => (now += 1000));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('files kept for offline reading', () => {
  it('stay under the limit, the least recently opened removed first', async () => {
    // Two pictures of 40 MB fit. The third would make 120 MB, so one must go, leaving 80 MB.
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
    const missing = 'https://site.example/missing.jpg';
    expect(await keep.keepPicture(kept)).toBe(true);
    // A failed download is reported as false, not thrown, and the picture keeps its site address.
    expect(await keep.keepPicture(missing)).toBe(false);
    expect(keep.pictureAddress(kept)).toBe(`file:///kept/${encodeURIComponent(kept)}`);
    expect(keep.pictureAddress(missing)).toBe(missing);
  });

  it('are found again by the next run, and all go when cleared', async () => {
    const first = new OfflineKeep();
    await first.keepPicture(picture('a', 1));
    await first.keptDocument(
      { id: 4, name: 'Manuale', url: 'https://site.example/m.pdf', extension: 'pdf' },
      10,
    );
    await first.keepInstructions([{ id: 7, slug: 's', name: 'Set' } as never]);
    mockDocuments.add('https://site.example/m.pdf');

    const next = new OfflineKeep();
    await next.load();
    // The picture and the document share one list; instructions are tracked apart, by id.
    expect(Object.keys(next.files)).toHaveLength(2);
    expect(next.instructionIds).toEqual([7]);

    await next.clear();
    expect([next.files, next.instructionIds, mockDisk.size, mockDocuments.size]).toEqual([
      {},
      [],
      0,
      0,
    ]);
    // Asked of a new instance, which has nothing in memory from the cleared one.
    expect(await new OfflineKeep().keptInstructions([7])).toEqual([]);
  });
});

describe('a kept document', () => {
  const url = 'https://site.example/scheda.pdf';
  // The mocked clock puts the copy at a little over 1,000 seconds after the epoch, so one second
  // past it is older than the copy and 2030 is newer. Without a date there is no sign of a change,
  // and the copy is used.
  it.each([
    ['the site has not changed it since', '1970-01-01 00:00:01', true],
    ['the site changed it after the copy was made', '2030-01-01 00:00:00', false],
    ['the site gives no date', undefined, true],
  ])('when %s, the copy stands for it: %s', async (_case, modified, usable) => {
    const keep = new OfflineKeep();
    await keep.keptDocument({ id: 1, name: 'Scheda', url, extension: 'pdf' }, 1000);
    expect(keep.documentUsable(url, modified)).toBe(usable);
  });

  it('is not there when it was never downloaded', () => {
    // The missing date that lets a kept copy stand does not help when there is no copy.
    expect(new OfflineKeep().documentUsable(url, undefined)).toBe(false);
  });
});

// A time without a zone is read as UTC. With +02:00, two hours come off: 09:12:40 becomes 07:12:40
// UTC.
test.each([
  ['2024-05-06 09:12:40', Date.UTC(2024, 4, 6, 9, 12, 40)],
  ['2024-05-06T09:12:40Z', Date.UTC(2024, 4, 6, 9, 12, 40)],
  ['2024-05-06T09:12:40+02:00', Date.UTC(2024, 4, 6, 7, 12, 40)],
])('the site time %s reads as its instant', (text, ms) => {
  expect(siteTime(text)).toBe(ms);
});
