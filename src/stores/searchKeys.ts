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

/** A catalogue's two keys per product, in its order, for one name field. */
type CatalogueKeys = { nameField: string; keys: string[]; wideKeys: string[] };

// By catalogue: a new download is a new array, so its keys are never those of an older one.
const catalogueKeys = new WeakMap<readonly Searchable[], CatalogueKeys>();

function keysOfCatalogue(products: readonly Searchable[], nameField: string): CatalogueKeys {
  const held = catalogueKeys.get(products);
  if (held && held.nameField === nameField && held.keys.length === products.length) return held;
  const made = {
    nameField,
    keys: products.map(searchKey),
    wideKeys: products.map((product) => wideKey(product, nameField)),
  };
  catalogueKeys.set(products, made);
  return made;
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
  const keys: string[] = [];
  const wideKeys: string[] = [];
  await inSlices(products, KEYING_SLICE, (slice) => {
    for (const product of slice) {
      wideKeys.push(wideKey(product, nameField));
      keys.push(searchKey(product));
    }
  });
  catalogueKeys.set(products, { nameField, keys, wideKeys });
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
  return new ProductSearch<T>().search(products, query, nameField);
}

type Wanted = { exact: string; wide: string };

function wantedOf(query: string): Wanted {
  const exact = query.toLowerCase().trim();
  return { exact, wide: folded(exact) };
}

type Step<T> = {
  wanted: Wanted;
  results: T[];
  // Where every product either match found is held, in store order: all that a longer query
  // can still find.
  found: number[];
};

/**
 * `searchProducts` for a query typed a key at a time: a query that holds the one before it
 * looks only among what that one found, and a query deleted back to an earlier one gets its
 * results again, so most keystrokes look at a few products instead of the whole catalogue.
 * The answers are exactly those of a search over the whole catalogue.
 */
export class ProductSearch<T extends Searchable> {
  private products: readonly T[] = [];
  private nameField = '';
  // Each product's two keys, by its place in the catalogue.
  private keys: string[] = [];
  private wideKeys: string[] = [];
  // The searches of the query being typed, each one's query holding the one before.
  private chain: Step<T>[] = [];

  search(products: readonly T[], query: string, nameField = 'name'): T[] {
    if (products !== this.products || nameField !== this.nameField) {
      this.products = products;
      this.nameField = nameField;
      ({ keys: this.keys, wideKeys: this.wideKeys } = keysOfCatalogue(products, nameField));
      this.chain = [];
    }
    const wanted = wantedOf(query);
    // Back to the longest earlier query that the new one still holds.
    while (this.chain.length > 0 && !holds(wanted, this.chain[this.chain.length - 1].wanted)) {
      this.chain.pop();
    }
    const last = this.chain[this.chain.length - 1];
    if (last && last.wanted.exact === wanted.exact) return last.results;
    const next = this.among(last?.found, wanted);
    this.chain.push(next);
    return next.results;
  }

  private among(candidates: readonly number[] | undefined, wanted: Wanted): Step<T> {
    const { products, keys, wideKeys } = this;
    const exact: T[] = [];
    const added: T[] = [];
    const found: number[] = [];
    const count = candidates ? candidates.length : products.length;
    for (let at = 0; at < count; at += 1) {
      const index = candidates ? candidates[at] : at;
      if (keys[index].includes(wanted.exact)) exact.push(products[index]);
      else if (wideKeys[index].includes(wanted.wide)) added.push(products[index]);
      else continue;
      found.push(index);
    }
    const results = added.length === 0 ? exact : exact.concat(added);
    return { wanted, results, found };
  }
}

// A product that matches the longer query matches the shorter one, by either rule.
function holds(longer: Wanted, shorter: Wanted): boolean {
  return longer.exact.includes(shorter.exact) && longer.wide.includes(shorter.wide);
}
