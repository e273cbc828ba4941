/*
 * Checks how the products home sorts a catalogue into category boxes and groups of bar-line
 * products. The records are given out of order to pure functions, so the expected arrays pin the
 * ordering as well as the selection.
 */
import { category, product } from '../../../controls/__fixtures__/records';
import { barGroupsOf, categoryBoxesOf } from '../productsHome';

const root = category(2, 'Prodotti', { slug: 'products' });

test('the grid shows the children of "products" that are not bars, by order, ties in store order', () => {
  const categories = [
    category(5, 'Quinta', { parent: 2, order: 2 }),
    category(3, 'Terza', { parent: 2, order: 1 }),
    category(4, 'Quarta', { parent: 2, order: 1 }),
    category(7, 'Barre', { parent: 2, order: 0, bar: true }),
    category(9, 'Nipote', { parent: 3, order: 0 }),
    root,
  ];
  expect(categoryBoxesOf(categories).map((box) => box.name)).toEqual(['Terza', 'Quarta', 'Quinta']);
  // The slice ends just before the root, so no category carries the slug "products" and the answer
  // is an empty list, not an error.
  expect(categoryBoxesOf(categories.slice(0, 5))).toEqual([]);
});

test('bar systems are grouped by their first category, groups in the order of first product', () => {
  const categories = [
    category(20, 'Linea Tonda', { bar: true, nameEN: 'Round line' }),
    category(21, 'Linea Quadra', { bar: true }),
    category(10, 'Tende a rullo'),
  ];
  const products = [
    product(1, 'Quadro 1', { category: 'Linea Quadra' }),
    product(2, 'Tondo 1', { category: 'Linea Tonda' }),
    product(3, 'Rullo', { category: 'Tende a rullo' }),
    product(4, 'Quadro 2', { category: 'Linea Quadra' }),
    // Second in a bar line does not count: the first category decides.
    product(5, 'Rullo e barra', { category: 'Tende a rullo', categories: ['Linea Tonda'] }),
  ];
  const groups = barGroupsOf(categories, products);
  // A Map iterates in insertion order, so spreading it checks the groups' order too: product 1
  // opens Linea Quadra before product 2 opens Linea Tonda, although Tonda is the earlier category.
  expect([...groups].map(([name, items]) => [name, items.map((item) => item.id)])).toEqual([
    ['Linea Quadra', [1, 4]],
    ['Linea Tonda', [2]],
  ]);
});
