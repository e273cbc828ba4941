/*
 * Checks the functions that turn a pressed list row into a plain description of what should
 * happen: a navigation with its tab, screen and params, or a download with its file. Nothing is
 * rendered and no navigation runs; the returned objects are compared with literals, so a renamed
 * route or param shows up here.
 */
import {
  pdfDocument,
  pdfInstruction,
  product,
  stepsInstruction,
  tutorial,
} from '../../controls/__fixtures__/records';
import { productRowPress, type ProductRowKind } from '../catalogue/rows';
import type { FileRecord } from '../hooks/downloadAndOpen';
import type { RowPress } from '../hooks/useRowPress';
import {
  documentRowPress,
  galleryVideoRowPress,
  instructionRowPress,
  tutorialRowPress,
} from '../media/rows';

/**
 * The id 7 given here is the productId expected in the navigation params below.
 */
const lux = product(7, 'Rullo Lux');

describe('a product row opens the product page, with the way back to its list', () => {
  // The row kind decides where back leads: two kinds return to Products, while ProductDetail
  // returns to ProductSubcategory.
  it.each<[ProductRowKind, string]>([
    ['ProductDetailFromMain', 'Products'],
    ['Products', 'Products'],
    ['ProductDetail', 'ProductSubcategory'],
  ])('%s: back to %s', (kind, backPage) => {
    expect(productRowPress(kind, lux)).toEqual({
      type: 'navigate',
      tab: 'Home',
      screen: 'ProductDetail',
      params: { productId: 7, backPage },
    });
  });
});

describe('media rows name their records by id', () => {
  // The presses are computed while this table is built, before a test runs, so a function that
  // throws stops the table from being set up.
  it.each<[string, RowPress, RowPress]>([
    [
      'a gallery video plays by product and position',
      galleryVideoRowPress(7, 1),
      {
        type: 'navigate',
        tab: 'Tutorial',
        screen: 'TutorialPlayer',
        params: { backPage: 'Gallery', productId: 7, videoIndex: 1 },
      },
    ],
    [
      'a tutorial plays by its id',
      tutorialRowPress(tutorial),
      {
        type: 'navigate',
        tab: 'Tutorial',
        screen: 'TutorialPlayer',
        params: { backPage: 'Tutorial', tutorialId: 301 },
      },
    ],
    [
      'a set of steps opens the step reader at the first step',
      instructionRowPress(stepsInstruction),
      {
        type: 'navigate',
        tab: 'Home',
        screen: 'Instructions',
        params: { mode: 'steps', instructionId: 501, selectedImageIndex: 0 },
      },
    ],
    [
      'a set with a PDF downloads it',
      instructionRowPress(pdfInstruction),
      { type: 'download', file: pdfInstruction.instructionsPdf as FileRecord },
    ],
    [
      'a document downloads itself',
      documentRowPress(pdfDocument),
      { type: 'download', file: pdfDocument },
    ],
  ])('%s', (_case, press, expected) => {
    expect(press).toEqual(expected);
  });
});
