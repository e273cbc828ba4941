/*
 * Checks what a list row shows for each kind of record, without drawing anything. A table pairs a
 * kind and a record with the part of `rowContent`'s result that matters for that case, and one
 * shared body runs them all in English. A separate test covers the capitalising of words.
 */
import { pdfDocument, pdfInstruction, product, tutorial } from '../../__fixtures__/records';
import { capitaliseWords, rowContent } from '../kinds';
import type { ListItemKind, ListRecord } from '../types';

/**
 * The first case expects a thumbnail on the left, so this product is given a picture address.
 */
const lux = product(7, 'Rullo Lux', { thumbnail: 'https://x.example/lux.jpg' });

describe('what a row shows in English', () => {
  // Each entry holds the case name, the kind, the record and the expected part. The same tutorial
  // record appears under two kinds, since the kind as well as the record shapes the row.
  it.each<[string, ListItemKind, ListRecord, object]>([
    [
      'a product: translated name and description, primary badge',
      'ProductDetailFromMain',
      lux,
      {
        title: 'Rullo Lux EN',
        subtitle: 'Description 7',
        bold: false,
        left: { type: 'thumbnail', width: 55, height: 55 },
        badge: { text: 'Manual', tone: 'primary' },
      },
    ],
    [
      'a tutorial: its own name, entities decoded, wide thumbnail',
      'TutorialVideo',
      tutorial,
      {
        title: 'Montaggio & regolazione',
        subtitle: '0:42',
        left: { type: 'thumbnail', width: 110, height: 75 },
        badge: { text: '', tone: 'none' },
      },
    ],
    [
      'a gallery video: bold',
      'Gallery',
      tutorial,
      { bold: true, left: { type: 'thumbnail', width: 110 } },
    ],
    [
      'a PDF document: English name, size, PDF icon',
      'Documents',
      pdfDocument,
      { title: 'Data sheet v1.2', subtitle: '1.5 KiB', left: { type: 'pdf' } },
    ],
    [
      'a PDF document with a thumbnail shows the thumbnail',
      'Documents',
      { ...pdfDocument, thumbnail: 'https://x.example/d.jpg' } as ListRecord,
      { left: { type: 'thumbnail', width: 55 } },
    ],
    [
      'another document shows the backend icon',
      'Documents',
      { ...pdfDocument, fileType: 'docx', size: 0 } as ListRecord,
      { subtitle: undefined, left: { type: 'icon', uri: 'https://x.example/icon.png' } },
    ],
    [
      'an instruction set: no picture, bold',
      'Instructions',
      pdfInstruction,
      { title: 'Manuale motore', bold: true, left: { type: 'none' } },
    ],
    [
      'a built-in product in any case: grey badge',
      'Products',
      product(8, 'Zip', { type: 'InCaSsO', typeEN: 'built-in unit' }),
      { badge: { text: 'Built-in Unit', tone: 'grey' } },
    ],
  ])('%s', (_case, kind, item, expected) => {
    // Only the listed keys are compared, so a case may leave out what it does not care about. A
    // key listed as undefined must really be undefined, as the subtitle is for a size of 0.
    expect(rowContent(kind, item, 'en')).toMatchObject(expected);
  });
});

test('words are capitalised one by one', () => {
  // The double space must survive and the one-letter word is capitalised too, so splitting on runs
  // of spaces and joining with a single one would fail here.
  expect(capitaliseWords('da incasso  e esterno')).toBe('Da Incasso  E Esterno');
});
