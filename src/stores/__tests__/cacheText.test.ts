/*
 * Checks that cacheText gives, for lists from none to 600 records, the very string one
 * JSON.stringify of the whole entry gives.
 */
import { product } from '../../controls/__fixtures__/records';
import { CACHE_FORMAT, cacheText } from '../cacheText';

it.each([0, 1, 250, 251, 600])(
  'writes %p records exactly as one JSON.stringify would',
  async (count) => {
    // The clock is faked for comparable dates, yet advances by itself.
    jest.useFakeTimers({ now: new Date('2026-05-12T08:30:00.000Z'), advanceTimers: true });
    try {
      const items = Array.from({ length: count }, (_, index) =>
        product(index, `Prodotto "${index}" &amp; ®`, { thumbnail: undefined }),
      );
      const expected = JSON.stringify({ products: items, date: new Date(), format: CACHE_FORMAT });
      expect(await cacheText('products', items)).toBe(expected);
    } finally {
      jest.useRealTimers();
    }
  },
);
