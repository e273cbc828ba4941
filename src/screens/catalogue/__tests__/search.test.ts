/*
 * Pins what a catalogue search finds and in which order. The first tables give `searchProducts` a
 * catalogue and a query; the later tests treat that function as the reference and replay
 * keystrokes through one `ProductSearch`, whose answers must equal a whole search at every step.
 * The last tests change the catalogue, the language or the keys prepared by `primeSearchKeys`, and
 * expect no result that belongs to the earlier state.
 */
import { product } from '../../../controls/__fixtures__/records';
import { ProductSearch, primeSearchKeys, searchProducts } from '../../../stores/ProductsStore';

const named = (...names: string[]) => names.map((name, index) => product(index + 1, name));
/**
 * No name field is passed, so these cases run on the function's default.
 */
const found = (names: string[], query: string) =>
  searchProducts(named(...names), query).map((match) => match.name);

// The two "A® B® C" rows belong together: with only the first sign replaced and the double space
// reduced, the name reads "a b® c", which contains "a b" but not "b c".
test.each([
  ['"®" becomes a space, the double space one', ['Alfa® Beta'], 'alfa beta', ['Alfa® Beta']],
  ['an entity is decoded', ['Rullo &amp; Pacchetto'], 'rullo & pac', ['Rullo &amp; Pacchetto']],
  ['the registered-sign entity too', ['Zip&reg; 110'], 'zip 110', ['Zip&reg; 110']],
  ['the query is trimmed and lower-cased', ['Alfa', 'Beta'], ' ALFA ', ['Alfa']],
  ['blanks list every product, in store order', ['Zeta', 'Alfa'], '   ', ['Zeta', 'Alfa']],
  ['only the first "®" is replaced: a b', ['A® B® C'], 'a b', ['A® B® C']],
  ['only the first "®" is replaced: b c', ['A® B® C'], 'b c', []],
  ['accented letters are lower-cased', ['PLISSÉ Notte'], 'plissé', ['PLISSÉ Notte']],
  ['plain containment, not words', ['Veneziana'], 'nezi', ['Veneziana']],
])('%s', (_case, names, query, expected) => {
  expect(found(names, query)).toEqual(expected);
});

describe('the wider match', () => {
  // "Roller" stands in the English name of product 1 and in the Italian name of product 3, so one
  // query can tell the two rules apart and show which matches come first.
  const catalogue = [
    product(1, 'Rullo Lux', { nameEN: 'Lux Roller', qrcode: 'ABC123' }),
    product(2, 'Plissé Classic', { nameEN: 'Classic Pleated', qrcode: 'PLI101' }),
    product(3, 'Zanzariera Roller', { nameEN: 'Roller Screen', qrcode: 'ZV-118' }),
    product(4, 'Pacchetto Velo', { nameEN: 'Velo Roman blind', qrcode: 'PAC125' }),
  ];
  const ids = (query: string, nameField?: string) =>
    searchProducts(catalogue, query, nameField).map((match) => match.id);

  // In the "classic pli" row, product 2 has a name ending in "Classic" and a code starting with
  // "PLI"; joining the two fields with a plain space would produce a false match.
  it.each([
    ['an accent left out finds the accented name', 'plisse', 'name', [2]],
    ['an accent and capitals typed find it too', 'PLISSÉ', 'name', [2]],
    ['the code printed on the product', 'zv-118', 'name', [3]],
    ['the code in capitals', 'ABC123', 'nameEN', [1]],
    // The Italian rule's match (3) comes first, then the one the English name adds (1).
    ['the name in the current language, after the Italian matches', 'roller', 'nameEN', [3, 1]],
    ['only the Italian name without a language field', 'roller', 'name', [3]],
    ['no match across the name and the code', 'classic pli', 'nameEN', []],
    ['a query found by both keeps the store order', 'velo', 'nameEN', [4]],
  ])('%s', (_case, query, nameField, expected) => {
    expect(ids(query, nameField)).toEqual(expected);
  });

  it('keeps every result of the Italian rule, in its order, ahead of the added ones', () => {
    const names = ['Plissé Uno', 'Plisse Due', 'Tenda Plissé', 'Plisse Tre'];
    const items = names.map((name, index) => product(index + 1, name, { nameEN: '', qrcode: '' }));
    // Only names 2 and 4 contain "plisse" as typed, so they lead. Names 1 and 3 match once the
    // accent is folded and follow, each pair in store order.
    expect(searchProducts(items, 'plisse', 'nameEN').map((match) => match.name)).toEqual([
      'Plisse Due',
      'Plisse Tre',
      'Plissé Uno',
      'Tenda Plissé',
    ]);
  });
});

describe('a query typed a key at a time', () => {
  // The names differ in accents, capitals, an entity and a double blank, so that a step which
  // narrows or widens the query meets each kind of folding.
  const catalogue = [
    product(1, 'Rullo Notte 2', { nameEN: 'Night Roller 2', qrcode: 'RN-2' }),
    product(2, 'Plissé Rullo', { nameEN: 'Pleated roller', qrcode: 'PR-1' }),
    product(3, 'Rullo&reg;  Notte 20', { nameEN: 'Night Roller 20', qrcode: 'RN-20' }),
    product(4, 'Zip Solare', { nameEN: 'Solar zip', qrcode: 'ZS-4' }),
    product(5, 'PLISSE notte', { nameEN: '', qrcode: '' }),
    product(6, 'Rullò Notturno', { nameEN: 'Night shade', qrcode: 'RN-6' }),
  ];
  // Each step is what the field holds after a keystroke: typed, deleted, replaced, blanks.
  const typed = (word: string) => [...word].map((_, end) => word.slice(0, end + 1));
  // Gives the prefixes left while deleting back to `keep` letters, longest first and without the
  // full word: `deleted('plisse', 3)` is "pliss", "plis", "pli".
  const deleted = (word: string, keep: number) =>
    typed(word)
      .slice(keep - 1, -1)
      .reverse();

  it.each([
    ['narrowed then widened', 'name', [...typed('rullo notte 2'), ...deleted('rullo notte 2', 1)]],
    ['in English, through the code', 'nameEN', [...typed('rn-20'), ...deleted('rn-20', 2), 'rn-6']],
    [
      'accents folded',
      'name',
      [...typed('plisse'), ...deleted('plisse', 3), 'pli', 'pliss', 'plissé'],
    ],
    [
      'trailing and leading blanks',
      'name',
      ['r', 'r ', ' r ', ' ru', 'ru', ' ', '', 'zip ', 'zip s'],
    ],
    [
      'a new word after a miss',
      'nameEN',
      [...typed('rullo x'), 'rullo', 'rullo ', 'rullo n', 'zip'],
    ],
  ])("gives the whole search's results at every step: %s", (_case, nameField, steps) => {
    // One instance serves the whole sequence, so each query meets whatever the earlier ones left
    // in it. A new instance per step would not exercise that.
    const search = new ProductSearch<(typeof catalogue)[number]>();
    for (const query of steps) {
      // The query is put on both sides so that a failure names the keystroke at which the results
      // diverged.
      expect([query, ids(search.search(catalogue, query, nameField))]).toEqual([
        query,
        ids(searchProducts(catalogue, query, nameField)),
      ]);
    }
  });

  it('searches anew when the catalogue or the language changes', () => {
    const search = new ProductSearch<(typeof catalogue)[number]>();
    expect(ids(search.search(catalogue, 'night', 'nameEN'))).toEqual([1, 3, 6]);
    // The same query on the same array must now give nothing, since no Italian name or code
    // contains "night".
    expect(ids(search.search(catalogue, 'night', 'name'))).toEqual([]);
    // The slice leaves products 4 to 6. Products 1 and 3 also contain "notte", so they would show
    // up here if the earlier catalogue were still searched; "Notturno" does not match.
    const fewer = catalogue.slice(3);
    expect(ids(search.search(fewer, 'notte', 'name'))).toEqual([5]);
  });

  it('takes the keys worked out ahead only for the language they were worked out in', async () => {
    const held = [...catalogue];
    await primeSearchKeys(held, 'nameEN');
    // Each search here uses a new `ProductSearch`, so no instance can carry results over and only
    // the keys prepared ahead are shared.
    expect(ids(new ProductSearch<(typeof held)[number]>().search(held, 'night', 'nameEN'))).toEqual(
      [1, 3, 6],
    );
    // English keys used for this search would return 1, 3 and 6 instead of nothing.
    expect(ids(new ProductSearch<(typeof held)[number]>().search(held, 'night', 'name'))).toEqual(
      [],
    );
    expect(
      ids(new ProductSearch<(typeof held)[number]>().search(held, 'pleated', 'nameEN')),
    ).toEqual([2]);
  });
});

/**
 * Declared below the tests that call it, which works because Jest runs test bodies after the
 * module has been evaluated. The `ids` inside "the wider match" is a separate helper that takes a
 * query.
 */
const ids = (products: readonly { id: number }[]) => products.map((match) => match.id);
