import { decode } from 'html-entities';

import { nextTurn } from '../lib/nextTurn';
import { inSlices } from '../lib/slices';

// Products given their search keys between two turns of the event loop.
const KEYING_SLICE = 500;

/**
 * The products home's search key: the Italian name, entities decoded, the first "®" and the
 * first double space each made one space, lower-cased.
 */
export function normalisedProductName(name: string): string {
  return decode(name).replace('®', ' ').replace('  ', ' ').toLowerCase();
}

// Records never change once held, so each one's search key is worked out once per record.
const searchKeys = new WeakMap<object, { name: string; key: string }>();

function searchKey(product: { name: string }): string {
  const known = searchKeys.get(product);
  if (known && known.name === product.name) return known.key;
  const key = normalisedProductName(product.name);
  searchKeys.set(product, { name: product.name, key });
  return key;
}

/**
 * Works out a catalogue's search keys a slice at a time, after the products are shown, so
 * that the first keystroke of a search does not have to work them all out at once.
 */
export async function primeSearchKeys(products: readonly { name: string }[]): Promise<void> {
  await nextTurn();
  await inSlices(products, KEYING_SLICE, (slice) => {
    for (const product of slice) searchKey(product);
  });
}

/** Products whose normalised name contains the trimmed, lower-cased query, in store order. */
export function searchProducts<T extends { name: string }>(
  products: readonly T[],
  query: string,
): T[] {
  const wanted = query.toLowerCase().trim();
  return products.filter((product) => searchKey(product).includes(wanted));
}
