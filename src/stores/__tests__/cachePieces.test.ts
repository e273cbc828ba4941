import { product } from '../../controls/__fixtures__/records';
import { keyValueStore } from '../../platform/keyValueStore';
import { NotAnEntry, PIECE_SIZE, pieceKey, readEntry, writeEntry } from '../cachePieces';
import { CACHE_FORMAT } from '../cacheText';

const memory = keyValueStore as typeof keyValueStore & { clear(): void; keys(): string[] };

const products = (count: number) =>
  Array.from({ length: count }, (_, index) => product(index + 1, `Prodotto ${index + 1}`));

// Records come back from JSON: compare with what JSON makes of them.
const asStored = (items: unknown[]) => JSON.parse(JSON.stringify(items)) as unknown[];

beforeEach(() => memory.clear());

describe('cache entries in pieces', () => {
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
