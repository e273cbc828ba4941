import {
  pdfDocument,
  pdfInstruction,
  product,
  stepsInstruction,
  tutorial,
} from '../../__fixtures__/records';
import { capitaliseWords, rowContent, rowPress } from '../kinds';
import type { ListItemKind, ListRecord } from '../types';

const context = { language: 'en', t: (key: string) => `text of ${key}`, lightGrey: '#F4F4F6' };
const lux = product(7, 'Rullo Lux', { thumbnail: 'https://x.example/lux.jpg' });

describe('what a row of each kind opens', () => {
  it.each<[ListItemKind, ListRecord, object]>([
    [
      'ProductDetailFromMain',
      lux,
      { screen: 'ProductDetail', params: { productId: 7, backPage: 'Products' } },
    ],
    ['Products', lux, { screen: 'ProductDetail', params: { productId: 7, backPage: 'Products' } }],
    [
      'ProductDetail',
      lux,
      { screen: 'ProductDetail', params: { productId: 7, backPage: 'ProductSubcategory' } },
    ],
    [
      'TutorialVideo',
      tutorial,
      { tab: 'Tutorial', screen: 'TutorialPlayer', params: { tutorial, backPage: 'Tutorial' } },
    ],
    [
      'Gallery',
      tutorial,
      { tab: 'Tutorial', screen: 'TutorialPlayer', params: { tutorial, backPage: 'Gallery' } },
    ],
    ['Documents', pdfDocument, { type: 'download', file: pdfDocument }],
    ['Instructions', pdfInstruction, { type: 'download', file: pdfInstruction.instructionsPdf }],
    [
      'Instructions',
      stepsInstruction,
      {
        tab: 'Home',
        screen: 'Instructions',
        params: {
          pictures: stepsInstruction.instructions,
          selectedImageIndex: 0,
          alignment: 'center',
          // No English name: the Italian one heads the steps.
          header: 'Montaggio',
          backgroundColor: '#F4F4F6',
          buttons: true,
          errorMessage: 'text of gallery.noInstructions',
        },
      },
    ],
  ])('%s', (kind, item, expected) => {
    expect(rowPress(kind, item, context)).toMatchObject(expected);
  });
});

describe('what a row shows in English', () => {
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
    expect(rowContent(kind, item, 'en')).toMatchObject(expected);
  });
});

test('words are capitalised one by one', () => {
  expect(capitaliseWords('da incasso  e esterno')).toBe('Da Incasso  E Esterno');
});
