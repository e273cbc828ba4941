import { product } from '../../../controls/__fixtures__/records';
import { searchProducts } from '../../../stores/ProductsStore';

const named = (...names: string[]) => names.map((name, index) => product(index + 1, name));
const found = (names: string[], query: string) =>
  searchProducts(named(...names), query).map((match) => match.name);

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

test('the Italian name is searched whatever the language', () => {
  const roller = product(1, 'Rullo', { nameEN: 'Roller' });
  expect(searchProducts([roller], 'roller')).toEqual([]);
});
