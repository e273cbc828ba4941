/*
 * Checks which copy of a picture a square grid box gets, given its side and the screen's pixel
 * ratio.
 */
import { coveringPicture } from '../ProductBox';

const FULL = 'https://example.test/full.jpg';
const SIZES = [
  { url: 'https://example.test/medium.jpg', width: 300, height: 225 },
  { url: 'https://example.test/medium_large.jpg', width: 768, height: 576 },
];

describe("a grid box's picture", () => {
  // The needed size is side times ratio: 175 fits the medium copy's 225 height, 350 needs the 576
  // one, and 600 exceeds both.
  it.each([
    ['a box the medium copy fills', SIZES, 175, 1, 'medium.jpg'],
    ['a box too tall for the medium copy on a dense screen', SIZES, 175, 2, 'medium_large.jpg'],
    ['a box no copy fills', SIZES, 200, 3, 'full.jpg'],
    ['a record with no copies (a cache of an earlier build)', undefined, 175, 1, 'full.jpg'],
    ['copies listed largest first', [...SIZES].reverse(), 100, 1, 'medium.jpg'],
  ])('%s', (_case, sizes, side, pixelRatio, expected) => {
    expect(coveringPicture(FULL, sizes, side, pixelRatio)).toBe(`https://example.test/${expected}`);
  });
});
