/*
 * Checks the pure functions behind the tutorials and documents lists, with no screen or store
 * involved. Most cases share the five documents of `FIVE`: the type choices are built from them,
 * and the ids of those choices are then passed to the filter. Choices and filter must be given the
 * same language fields, since a type is matched by its shown name.
 */
import type { Document } from '../../../api/records';
import { pdfDocument, tutorial } from '../../../controls/__fixtures__/records';
import {
  documentTypeChoices,
  filterDocuments,
  sortDocumentRows,
  tutorialsOf,
  type DocumentFields,
} from '../mediaFilters';

const ITALIAN: DocumentFields = {
  typeField: 'documentType',
  nameField: 'name',
  noType: 'Nessuna tipologia',
};
const ENGLISH: DocumentFields = {
  typeField: 'documentTypeEN',
  nameField: 'nameEN',
  noType: 'No type',
};

/**
 * The English name gets an " EN" ending, so a test can tell which language's field a copy took its
 * name from.
 */
function doc(id: number, name: string, type: [string, string], productsID: number[]): Document {
  return {
    ...pdfDocument,
    id,
    name,
    nameEN: `${name} EN`,
    documentType: type[0],
    documentTypeEN: type[1],
    productsID,
  };
}

// Two data sheets, one manual and two documents without a type, in the store's order.
const FIVE = [
  doc(1, 'Zeta', ['Schede', 'Sheets'], [10]),
  doc(2, 'Manuale', ['Manuali', 'Manuals'], [10, 20]),
  doc(3, 'Beta', ['', ''], [20]),
  doc(4, 'Alfa', ['Schede', 'Sheets'], [20]),
  doc(5, 'Gamma', ['', ''], [10]),
];

describe('the type choices', () => {
  // Ids are positions from 1 of the first document of a type: Zeta gives Schede 1, Manuale gives
  // Manuali 2, Beta gives the untyped choice 3. Alfa and Gamma repeat a type and add nothing. The
  // result is then sorted by name, so the ids read 2, 3, 1.
  it.each([
    [
      'Italian',
      ITALIAN,
      [
        { id: 2, name: 'Manuali' },
        { id: 3, name: 'Nessuna tipologia' },
        { id: 1, name: 'Schede' },
      ],
    ],
    [
      'English',
      ENGLISH,
      [
        { id: 2, name: 'Manuals' },
        { id: 3, name: 'No type' },
        { id: 1, name: 'Sheets' },
      ],
    ],
  ])(
    'in %s: one per shown type, untyped documents sharing one, by name',
    (_l, fields, expected) => {
      expect(documentTypeChoices(FIVE, fields)).toEqual(expected);
    },
  );

  it('no documents, no choices', () => {
    expect(documentTypeChoices([], ITALIAN)).toEqual([]);
  });
});

describe('filtering by product and type', () => {
  const choices = documentTypeChoices(FIVE, ITALIAN);
  // Type 1 is Schede, held by documents 1 and 4, and product 20 has 2, 3 and 4, so both together
  // leave 4. Type 4 matches no choice, because document 4 shares Schede's id 1, and so only
  // product 10 narrows the list.
  it.each<[string, number, number, number[]]>([
    ['both none: every document', 0, 0, [1, 2, 3, 4, 5]],
    ['the untyped choice: exactly the two untyped documents', 0, 3, [3, 5]],
    ['a type alone', 0, 1, [1, 4]],
    ['a product alone', 20, 0, [2, 3, 4]],
    ['a type and a product: both must hold', 20, 1, [4]],
    ['the type placeholder again keeps only the product', 10, 0, [1, 2, 5]],
    ['a type id no choice has does not narrow', 10, 4, [1, 2, 5]],
    ['a product without documents', 99, 0, []],
  ])('%s', (_case, productId, typeId, ids) => {
    expect(filterDocuments(FIVE, productId, typeId, choices, ITALIAN).map((d) => d.id)).toEqual(
      ids,
    );
  });

  it('copies carry the name of the current language and leave the store untouched', () => {
    // In English choice 1 is "Sheets", which picks documents 1 and 4 in the store's order. Their
    // copies are renamed, while the source array checked below keeps "Zeta".
    const shown = filterDocuments(FIVE, 0, 1, documentTypeChoices(FIVE, ENGLISH), ENGLISH);
    expect(shown.map((d) => d.name)).toEqual(['Zeta EN', 'Alfa EN']);
    expect(FIVE[0].name).toBe('Zeta');
  });
});

it.each([
  ['IT', ['Alfa', 'Beta', 'Gamma', 'Manuale', 'Zeta']],
  ['EN', ['Alfa', 'Beta', 'Gamma', 'Manuale', 'Zeta']],
])('rows in %s are in the order of that language’s name', (code, names) => {
  // Each `nameEN` becomes the plain name, so both languages expect the same list although they
  // sort by different fields.
  const swapped = FIVE.map((d) => ({ ...d, nameEN: d.name }));
  expect(sortDocumentRows(code === 'IT' ? FIVE : swapped, code).map((d) => d.name)).toEqual(names);
});

it.each([
  [0, [301, 302, 303]],
  [1, [301, 303]],
  [7, []],
])('tutorials of product %i, in the store’s order', (productId, ids) => {
  // The fixture itself serves as tutorial 301 of product 1. Tutorial 303 lists product 1 second,
  // so a match must look through the whole `productsID` list and not just its first entry.
  const held = [
    tutorial,
    { ...tutorial, id: 302, productsID: [2] },
    { ...tutorial, id: 303, productsID: [2, 1] },
  ];
  expect(tutorialsOf(held, productId).map((t) => t.id)).toEqual(ids);
});
