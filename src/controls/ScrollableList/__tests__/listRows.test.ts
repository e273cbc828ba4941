/*
 * Checks the functions that prepare the list's data: which state a set of props leads to, and how
 * flat or grouped content becomes rows. Most cases guard the identity of rows, since keys and row
 * objects have to stay the same while a search narrows the list or more rows are added.
 */
import { product } from '../../__fixtures__/records';
import { listRows, listState, rowCount, type KnownRows } from '../listRows';

const one = [product(1, 'Uno')];

test.each([
  [
    'loading wins over a failed download',
    { isLoading: true, productsDownloaded: false },
    'loading',
  ],
  [
    'a failed download hides held items',
    { productsDownloaded: false, products: one },
    'downloadFailed',
  ],
  [
    'a failed download with an empty list',
    { productsDownloaded: false, products: [] },
    'downloadFailed',
  ],
  ['nothing to list', { products: undefined }, 'absent'],
  ['a map under headings', { products: new Map(), title: true }, 'grouped'],
  ['items', { products: one }, 'flat'],
  ['no items', { products: [] }, 'empty'],
] as const)('%s', (_case, props, expected) => {
  // The case's props are spread last, so they replace the defaults of a finished, successful
  // download.
  expect(listState({ isLoading: false, productsDownloaded: true, ...props })).toBe(expected);
});

test('grouped rows keep the headings in the order they were added, doubles included', () => {
  const a = product(1, 'A');
  const b = product(2, 'B');
  // Zeta is added before Alfa, so sorting the headings would fail the test, and the repeated
  // record checks that doubles are kept.
  const groups = new Map([
    ['Zeta', [a, a]],
    ['Alfa', [b]],
  ]);
  const rows = listRows(groups, true, 'ProductDetailFromMain');
  expect(rows.map((row) => (row.type === 'heading' ? row.heading : row.item.id))).toEqual([
    'Zeta',
    1,
    1,
    'Alfa',
    2,
  ]);
  // Five rows need five different keys, even though record 1 appears twice in the same group.
  expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  // Under headings, the kind Products comes out as ProductDetail.
  expect(listRows(groups, true, 'Products').find((row) => row.type === 'item')).toMatchObject({
    kind: 'ProductDetail',
  });
});

test('a row keeps its key when the list around it narrows or widens', () => {
  const [a, b, c] = [product(1, 'A'), product(2, 'B'), product(3, 'C')];
  const keyOf = (items: (typeof a)[], id: number) =>
    listRows(items, false, 'ProductDetailFromMain').find(
      (row) => row.type === 'item' && row.item.id === id,
    )?.key;
  // Record 3 moves from the third place to the first, so a key built from the position would
  // change.
  expect(keyOf([a, b, c], 3)).toBe(keyOf([c], 3));
  expect(keyOf([b, c], 2)).toBe(keyOf([a, b], 2));
  // A repeated record still needs a key of its own for each appearance.
  const doubled = listRows([a, b, a], false, 'Products').map((row) => row.key);
  expect(new Set(doubled).size).toBe(3);
});

describe('the first rows of a long list', () => {
  const [a, b, c] = [product(1, 'A'), product(2, 'B'), product(3, 'C')];
  // Record 1 appears twice here and once in each group below, so a shortened list must also give
  // doubles the same keys as the whole list.
  const flat = [a, b, a, c];
  const groups = new Map([
    ['Zeta', [a, b]],
    ['Alfa', [a, c]],
  ]);

  it.each([
    ['flat', flat, false],
    ['under headings', groups, true],
  ] as const)("are the whole list's first rows, keys included: %s", (_case, content, grouped) => {
    const whole = listRows(content, grouped, 'ProductDetailFromMain');
    expect(rowCount(content, grouped)).toBe(whole.length);
    // The whole list has 4 rows when flat and 6 under headings. The limits stop after a heading,
    // inside a group and at the end; the last one, 5 past the end, must simply give everything.
    for (const limit of [1, 2, 3, whole.length, whole.length + 5]) {
      expect(listRows(content, grouped, 'ProductDetailFromMain', { limit })).toEqual(
        whole.slice(0, limit),
      );
    }
  });

  it('are the same row objects when listed again, so drawn rows are not drawn again', () => {
    // Both listings share this one store, which is how the second can hand back rows made by the
    // first.
    const known: KnownRows = new WeakMap();
    const first = listRows([a, b, c], false, 'Products', { known });
    const again = listRows([b, c], false, 'Products', { known });
    // toBe compares identity: the row at place 1 returns at place 0 as the same object, not an
    // equal copy.
    expect(again[0]).toBe(first[1]);
    expect(again[1]).toBe(first[2]);
    // Another kind of row is a new row.
    expect(listRows([b], false, 'ProductDetail', { known })[0]).not.toBe(first[1]);
  });
});
