/*
 * Pins down the small formatting, sorting, date and screen helpers with tables of inputs and exact
 * results. The helpers are called directly; only the screen size is mocked, through
 * Dimensions.get.
 */
import { Dimensions } from 'react-native';

import {
  differenceInHoursBetweenDates,
  formatDate,
  getScreenWidth,
  humanFileSize,
  isPortrait,
  sortItemsAlphabetically,
  sortTransaltedItemsAlphabetically,
} from '../helpers';

describe('humanFileSize', () => {
  // Whole bytes carry no decimals. 1048575 bytes is 1023.999 KiB, which would round to 1024.0, so
  // it moves up to 1.0 MiB. The 1150 row wants 1.15 rounded up to 1.2, while toFixed(1) alone
  // gives 1.1. A negative size is scaled by its magnitude, and beyond YiB there is no larger unit,
  // so the number itself grows to 1024.0.
  it.each([
    [0, false, '0 B'],
    [512, false, '512 B'],
    [1023, false, '1023 B'],
    [1024, false, '1.0 KiB'],
    [1536, false, '1.5 KiB'],
    [1048575, false, '1.0 MiB'],
    [5242880, false, '5.0 MiB'],
    [1000, true, '1.0 kB'],
    [1150, true, '1.2 kB'],
    [-2048, false, '-2.0 KiB'],
    [1024 ** 9, false, '1024.0 YiB'],
  ])('%p bytes (decimal units %p) read "%s"', (bytes, si, text) => {
    expect(humanFileSize(bytes, si)).toBe(text);
  });

  it('writes the number of decimals asked for', () => {
    expect(humanFileSize(1536, false, 2)).toBe('1.50 KiB');
  });
});

// The Date constructor counts months from 0, so 2 is March. These are local times, so the expected
// day holds in any time zone.
it.each([
  [new Date(2024, 2, 5, 23, 59), '05/03/2024'],
  [new Date(2025, 0, 1), '01/01/2025'],
  [new Date(2024, 11, 31, 0, 0), '31/12/2024'],
])('formatDate(%p) is "%s"', (date, text) => {
  expect(formatDate(date)).toBe(text);
});

describe('sortItemsAlphabetically', () => {
  // Builds a new array per case, because the sort works in place; the toBe check below relies on
  // getting the same array back.
  const items = () => [
    { id: 1, name: 'Zanzariera', nameEN: 'Awning' },
    { id: 2, name: 'Veranda', nameEN: 'Veranda' },
    { id: 3, name: '&Egrave;lite', nameEN: 'Screen' },
  ];

  // An empty key lets the language choose: name for IT, nameEN for EN. An explicit key wins over
  // the language, so EN with 'name' gives the Italian order.
  it.each([
    ['IT', '', [3, 2, 1]],
    ['EN', '', [1, 3, 2]],
    ['EN', 'name', [3, 2, 1]],
  ])('with %s and key "%s" sorts by the matching field', (language, key, order) => {
    const list = items();
    const result = sortItemsAlphabetically(list, language, key);
    expect(result).toBe(list);
    expect(result.map((item) => item.id)).toEqual(order);
  });

  it('treats an entity and its character alike, and keeps equal names in order', () => {
    const list = [
      { id: 1, name: 'Tende &amp; Tessuti' },
      { id: 2, name: 'Tende & Tessuti' },
      { id: 3, name: 'Alfa' },
    ];
    expect(sortItemsAlphabetically(list, 'IT').map((item) => item.id)).toEqual([3, 1, 2]);
    // The first call already reordered list to 3, 1, 2, so this array is 2, 1, 3. Alfa moves to
    // the front and the equal names stay as 2, 1.
    const reversed = [list[2], list[1], list[0]];
    expect(sortItemsAlphabetically(reversed, 'IT').map((item) => item.id)).toEqual([3, 2, 1]);
  });
});

it('sortTransaltedItemsAlphabetically compares names as stored, entities and all', () => {
  const encoded = { name: 'Tende &amp; Tessuti' };
  const plain = { name: 'Tende & Tessuti' };
  // Undecoded, "&amp;" is longer text that collates after the space following "&".
  expect(sortTransaltedItemsAlphabetically([encoded, plain])).toEqual([plain, encoded]);
  // Trying both input orders shows that the names really differ here; equal names would keep their
  // input order.
  expect(sortTransaltedItemsAlphabetically([plain, encoded])).toEqual([plain, encoded]);
});

it('differenceInHoursBetweenDates counts fractions either way round', () => {
  const start = new Date('2024-05-01T10:00:00Z');
  expect(differenceInHoursBetweenDates(start, new Date('2024-05-01T11:30:00Z'))).toBe(1.5);
  expect(differenceInHoursBetweenDates(new Date('2024-05-02T10:00:00Z'), start)).toBe(24);
});

describe('screen shape', () => {
  afterEach(() => jest.restoreAllMocks());

  // A square screen counts as portrait.
  it.each([
    [390, 844, true],
    [844, 390, false],
    [600, 600, true],
  ])('a %p×%p screen is portrait: %p', (width, height, portrait) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    expect(isPortrait()).toBe(portrait);
    expect(getScreenWidth()).toBe(width);
    expect(Dimensions.get).toHaveBeenCalledWith('screen');
  });
});
