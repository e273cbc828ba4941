/*
 * Pins down how a collection is stored: one entry under its own name up to PIECE_SIZE records, and
 * beyond that further entries whose keys start with the name and a dot. The cases write through
 * writeEntry, inspect or damage the stored text directly, then read back through readEntry or
 * StoredEntry. The second suite passes a function that names the parts of a record, which lets one
 * part be read without the whole. All cases share one store, emptied before each.
 */
import { product } from '../../controls/__fixtures__/records';
import { keyValueStore } from '../../platform/keyValueStore';
import {
  NotAnEntry,
  PIECE_SIZE,
  pieceKey,
  readEntry,
  StoredEntry,
  writeEntry,
} from '../cachePieces';
import { CACHE_FORMAT } from '../cacheText';

/**
 * The cast only tells the type checker about clear() and keys(); it adds nothing at run time, so
 * the store the tests run on has to provide both.
 */
const memory = keyValueStore as typeof keyValueStore & { clear(): void; keys(): string[] };

const products = (count: number) =>
  Array.from({ length: count }, (_, index) => product(index + 1, `Prodotto ${index + 1}`));

// Records come back from JSON: compare with what JSON makes of them.
const asStored = (items: unknown[]) => JSON.parse(JSON.stringify(items)) as unknown[];

beforeEach(() => memory.clear());

describe('cache entries in pieces', () => {
  // One record makes the difference: exactly PIECE_SIZE records stay in the single entry, so no
  // key starts with "products.", while PIECE_SIZE + 1 gives two pieces. The head's own key has no
  // dot and is not counted.
  it.each([
    [0, 0],
    [PIECE_SIZE, 0],
    [PIECE_SIZE + 1, 2],
    [2 * PIECE_SIZE + 500, 3],
  ])('keeps %p records (in %p pieces) and reads them back in order', async (count, pieces) => {
    const items = products(count);
    await writeEntry('products', items);
    expect(memory.keys().filter((key) => key.startsWith('products.'))).toHaveLength(pieces);
    const entry = await readEntry('products');
    expect(entry?.products).toEqual(asStored(items));
    expect(typeof entry?.date).toBe('string');
  });

  it('writes a small collection as the one entry it always was', async () => {
    const items = products(3);
    await writeEntry('products', items);
    const stored = JSON.parse((await keyValueStore.get('products')) as string);
    expect(stored).toEqual({
      products: asStored(items),
      date: expect.any(String),
      format: CACHE_FORMAT,
    });
  });

  it('still reads an entry written whole by an earlier version, however large', async () => {
    const items = products(PIECE_SIZE * 2);
    // Set directly in the store, because writeEntry would split a list of this size. The text has
    // no format field either, so the reader has to accept both differences.
    await keyValueStore.set('products', JSON.stringify({ products: items, date: new Date() }));
    expect((await readEntry('products'))?.products).toEqual(asStored(items));
  });

  it.each([
    ['from a larger write to a smaller one', PIECE_SIZE * 3, PIECE_SIZE * 2],
    ['from pieces to one entry', PIECE_SIZE * 2, 10],
  ])('removes the pieces left over %s', async (_, first, second) => {
    await writeEntry('products', products(first));
    await writeEntry('products', products(second));
    expect((await readEntry('products'))?.products).toHaveLength(second);
    const pieces = Math.ceil(second / PIECE_SIZE);
    expect(memory.keys().filter((key) => key.startsWith('products.'))).toHaveLength(
      second > PIECE_SIZE ? pieces : 0,
    );
  });

  // The list of PIECE_SIZE * 2 + 1 records makes three pieces, so the spoiled piece 2 sits between
  // two good ones. The read has to reject as a whole; returning the records of pieces 1 and 3
  // would pass for a shorter catalogue.
  it.each([
    ['is missing', () => keyValueStore.remove(pieceKey('products', 2))],
    [
      'belongs to another write',
      () =>
        keyValueStore.set(
          pieceKey('products', 2),
          JSON.stringify({ products: [], date: '2020-01-01T00:00:00.000Z' }),
        ),
    ],
    ['is not JSON', () => keyValueStore.set(pieceKey('products', 2), '[{"id": 1')],
  ])('refuses an entry whose piece %s', async (_, spoil) => {
    await writeEntry('products', products(PIECE_SIZE * 2 + 1));
    await spoil();
    await expect(readEntry('products')).rejects.toThrow(NotAnEntry);
  });
});

describe('cache entries kept by parts', () => {
  const idOf = (item: unknown) => (item as { id: number }).id;
  // Every record is in part 100, 101 or 102; every seventh also in part 200.
  const partsOf = (item: unknown) => {
    // Id 14 gives 14 % 3 = 2 and is a multiple of 7, so it is in parts 102 and 200; id 5 is in
    // part 102 alone.
    const id = idOf(item);
    return id % 7 === 0 ? [100 + (id % 3), 200] : [100 + (id % 3)];
  };
  const written = async (count: number) => {
    const items = products(count);
    await writeEntry('products', items, new Date(), partsOf);
    const entry = await StoredEntry.open('products');
    if (!entry) throw new Error('no entry');
    return { items, entry };
  };

  it('reads a part from the few pieces the head names, in the collection order, and the whole in its order', async () => {
    const { items, entry } = await written(PIECE_SIZE * 3);
    // The ids 1 to PIECE_SIZE * 3 divide evenly over the three remainders, so records grouped by
    // their first part fill one piece each and part 102 is exactly piece 3. Part 200 cuts across
    // the groups and needs all three.
    expect(entry.index?.get(102)).toEqual([3]);
    expect(entry.index?.get(200)).toEqual([1, 2, 3]);
    const read = jest.spyOn(keyValueStore, 'get');
    try {
      const part = await entry.part(102);
      expect(read.mock.calls.map(([key]) => key)).toEqual([pieceKey('products', 3)]);
      expect(part?.map(idOf)).toEqual(items.map(idOf).filter((id) => id % 3 === 2));
      // A piece also holds records of other parts, so the caller has to filter what part()
      // returns. Part 102 needed no filter only because it fills its piece alone.
      expect((await entry.part(200))?.filter((item) => idOf(item) % 7 === 0)).toHaveLength(
        Math.floor((PIECE_SIZE * 3) / 7),
      );
      expect(await entry.part(300)).toBeUndefined();
      expect((await entry.whole()).products).toEqual(asStored(items));
      // Each piece was read once, whoever asked for it first.
      expect(read).toHaveBeenCalledTimes(3);
    } finally {
      read.mockRestore();
    }
  });

  it('has no index when written without parts, as earlier versions wrote it', async () => {
    const items = products(PIECE_SIZE * 2);
    await writeEntry('products', items);
    const entry = await StoredEntry.open('products');
    expect(entry?.index).toBeUndefined();
    expect(await entry?.part(100)).toBeUndefined();
    expect((await entry?.whole())?.products).toEqual(asStored(items));
  });

  // The places in "at" put records grouped by part back in collection order. Copying place 0 over
  // place 1 keeps the list as long as the records, so a check of the length alone would let it
  // through.
  it.each([
    ['without places', (piece: Record<string, unknown>) => delete piece.at],
    ['with a place missing', (piece: Record<string, unknown>) => (piece.at as number[]).pop()],
    [
      'with two records in one place',
      (piece: Record<string, unknown>) => ((piece.at as number[])[1] = (piece.at as number[])[0]),
    ],
  ])('refuses an entry with a piece %s', async (_, spoil) => {
    await written(PIECE_SIZE * 2);
    const piece = JSON.parse((await keyValueStore.get(pieceKey('products', 2))) as string);
    spoil(piece);
    await keyValueStore.set(pieceKey('products', 2), JSON.stringify(piece));
    await expect(readEntry('products')).rejects.toThrow(NotAnEntry);
  });

  it('removes the pieces left over by a larger write whose head names many parts', async () => {
    const manyParts = (item: unknown) => [idOf(item) % 40];
    await writeEntry('products', products(PIECE_SIZE * 3), new Date(), manyParts);
    await writeEntry('products', products(PIECE_SIZE + 1), new Date(), manyParts);
    expect(memory.keys().filter((key) => key.startsWith('products.'))).toHaveLength(2);
  });
});
