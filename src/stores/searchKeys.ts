import { decodeEntities } from '../lib/decodeEntities';

import { nextTurn } from '../lib/nextTurn';
import { inSlices } from '../lib/slices';

// Products given their search keys between two turns of the event loop.
const KEYING_SLICE = 500;

/**
 * The products home's search key: the Italian name, entities decoded, the first "®" and the
 * first double space each made one space, lower-cased.
 */
export function normalisedProductName(name: string): string {
  return decodeEntities(name).replace('®', ' ').replace('  ', ' ').toLowerCase();
}

/** Lower-cased, accents dropped: "Plissé" and "PLISSE" read alike. */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

// Joins the texts of the wider key; a typed query cannot hold it, so no match spans two texts.
const APART = '\u0000';

type Searchable = { name: string; qrcode?: string };

type Keys = {
  name: string;
  key: string;
  // The wider key per name field: what a fitter may type for this product in that language.
  wide: Map<string, string>;
};

// Records never change once held, so each one's search keys are worked out once per record.
const searchKeys = new WeakMap<object, Keys>();

function keysOf(product: Searchable): Keys {
  const known = searchKeys.get(product);
  if (known && known.name === product.name) return known;
  const keys = { name: product.name, key: normalisedProductName(product.name), wide: new Map() };
  searchKeys.set(product, keys);
  return keys;
}

function searchKey(product: Searchable): string {
  return keysOf(product).key;
}

function wideKey(product: Searchable, nameField: string): string {
  const keys = keysOf(product);
  const known = keys.wide.get(nameField);
  if (known !== undefined) return known;
  const translated = (product as Record<string, unknown>)[nameField];
  const texts = [folded(keys.key)];
  if (nameField !== 'name' && typeof translated === 'string' && translated !== '') {
    texts.push(folded(normalisedProductName(translated)));
  }
  if (typeof product.qrcode === 'string' && product.qrcode !== '')
    texts.push(folded(product.qrcode));
  const key = texts.join(APART);
  keys.wide.set(nameField, key);
  return key;
}

/**
 * Works out a catalogue's search keys a slice at a time, after the products are shown, so
 * that the first keystroke of a search does not have to work them all out at once.
 */
export async function primeSearchKeys(
  products: readonly Searchable[],
  nameField = 'name',
): Promise<void> {
  await nextTurn();
  await inSlices(products, KEYING_SLICE, (slice) => {
    for (const product of slice) wideKey(product, nameField);
  });
}

/**
 * The products home's search. First, in store order, the products whose normalised Italian
 * name contains the trimmed, lower-cased query; then, in store order, those that only the
 * wider match finds: accents and case folded, over the Italian name, the name in `nameField`
 * (the current language's) and the product code.
 */
export function searchProducts<T extends Searchable>(
  products: readonly T[],
  query: string,
  nameField = 'name',
): T[] {
  const wanted = query.toLowerCase().trim();
  const exact: T[] = [];
  const added: T[] = [];
  const wideWanted = folded(wanted);
  for (const product of products) {
    if (searchKey(product).includes(wanted)) exact.push(product);
    else if (wideKey(product, nameField).includes(wideWanted)) added.push(product);
  }
  return added.length === 0 ? exact : exact.concat(added);
}
