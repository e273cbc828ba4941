/*
 * Checks how products are filed under sub-category headings, first by
 * `groupProductsByMultipleCategories` alone and then by `groupCategoryProducts`, which also
 * narrows a split category to one division. Both return a map from heading to products, which
 * `groupsOf` flattens for comparison.
 */
import { category, product } from '../../../controls/__fixtures__/records';
import {
  groupCategoryProducts,
  groupProductsByMultipleCategories,
} from '../groupProductsByMultipleCategories';

/**
 * The German name differs from the Italian one, so a product filed as 'Rollos' shows that matching
 * looks beyond the heading's language.
 */
const roller = category(10, 'Tende a rullo', { parent: 3, nameDE: 'Rollos' });
const pleated = category(12, 'Tende plissé', { parent: 3 });
/**
 * Pairs in an array compare in order, whereas `toEqual` on two maps would let a wrong order of
 * headings pass.
 */
const groupsOf = (map: Map<string, { id: number }[]>) =>
  [...map].map(([heading, items]) => [heading, items.map((item) => item.id)]);

// The rows also fix what happens to doubles: a product naming 'Tende a rullo' and 'Rollos' matches
// the same sub-category twice and gives [1, 1], not [1].
test.each([
  [
    'a product in two sub-categories is listed under both',
    [product(1, 'A', { categories: ['Tende a rullo', 'Tende plissé'] })],
    [roller, pleated],
    'IT',
    [
      ['Tende a rullo', [1]],
      ['Tende plissé', [1]],
    ],
  ],
  [
    'headings come in the order of their first match',
    [
      product(1, 'A', { categories: ['Tende plissé'] }),
      product(2, 'B', { categories: ['Tende a rullo'] }),
      product(3, 'C', { categories: ['Tende plissé'] }),
    ],
    [roller, pleated],
    'IT',
    [
      ['Tende plissé', [1, 3]],
      ['Tende a rullo', [2]],
    ],
  ],
  [
    'a German category name still files the product',
    [product(1, 'A', { categories: ['Rollos'] })],
    [roller],
    'IT',
    [['Tende a rullo', [1]]],
  ],
  [
    'two names matching one sub-category list the product twice',
    [product(1, 'A', { categories: ['Tende a rullo', 'Rollos'] })],
    [roller],
    'IT',
    [['Tende a rullo', [1, 1]]],
  ],
  [
    'two sub-categories sharing a translation share one heading, doubles kept',
    [product(1, 'A', { categories: ['Tende a rullo', 'Tende plissé'] })],
    [roller, { ...pleated, nameEN: 'Tende a rullo EN' }],
    'EN',
    [['Tende a rullo EN', [1, 1]]],
  ],
  [
    'in English the headings are the English names',
    [product(1, 'A', { categories: ['Tende plissé'] })],
    [pleated],
    'EN',
    [['Tende plissé EN', [1]]],
  ],
  ['no match, no heading', [product(1, 'A', { categories: ['Veneziane'] })], [roller], 'IT', []],
])('%s', (_case, products, subcategories, language, expected) => {
  expect(groupsOf(groupProductsByMultipleCategories(products, subcategories, language))).toEqual(
    expected,
  );
});

describe('a split category', () => {
  const screens = category(5, 'Zanzariere', { subcategorySplit: true });
  const sub = category(15, 'Zanzariere a rullo', { parent: 5 });
  const inSub = { categories: ['Zanzariere a rullo'] };
  // The third product has an empty `subcategory`, so neither division lists it.
  const products = [
    product(1, 'Uno', { ...inSub, subcategory: '1' }),
    product(2, 'Due', { ...inSub, subcategory: '2' }),
    product(3, 'Senza', { ...inSub, subcategory: '' }),
  ];

  it.each([
    ['1', [1]],
    ['2', [2]],
  ] as const)('lists in division %s only its own products', (division, ids) => {
    const groups = groupCategoryProducts(screens, [screens, sub], products, division, 'IT');
    expect(groupsOf(groups)).toEqual([['Zanzariere a rullo', ids]]);
  });

  it('lists every product when the category is not split', () => {
    // Division '1' is still passed but has no effect without the split: all three products come
    // back, the one without a division included.
    const plain = { ...screens, subcategorySplit: false };
    const groups = groupCategoryProducts(plain, [plain, sub], products, '1', 'IT');
    expect(groupsOf(groups)).toEqual([['Zanzariere a rullo', [1, 2, 3]]]);
  });
});
