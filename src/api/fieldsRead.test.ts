import {
  wpCategory,
  wpColor,
  wpDocument,
  wpInstruction,
  wpPost,
  wpProduct,
  wpTutorial,
} from './__fixtures__/wordpress';
import {
  FIELDS_READ,
  mapToCategory,
  mapToColor,
  mapToDocument,
  mapToInstruction,
  mapToNews,
  mapToProductDetail,
  mapToTutorial,
} from './records';
import { generateCatalogue, loadDemoCatalogue, type Catalogue } from '../../backend/server';

/**
 * The item behind a proxy that notes every path read in it ("acf.gallery.*.sizes"; entries
 * of a list are "*"), and the keys listed of a record.
 */
function recording(value: unknown, read: Set<string>, path = ''): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const list = Array.isArray(value);
  return new Proxy(value, {
    get(target, key, receiver) {
      const found: unknown = Reflect.get(target, key, receiver);
      if (typeof key === 'symbol' || (list && (key === 'length' || typeof found === 'function'))) {
        return found;
      }
      // An empty record comes as [] from PHP: its keys are read as a record's.
      const entry = list && /^\d+$/.test(key);
      const here = entry ? `${path}.*` : path ? `${path}.${key}` : key;
      read.add(here);
      return recording(found, read, here);
    },
    ownKeys(target) {
      read.add(`${path}.*`);
      return Reflect.ownKeys(target);
    },
  });
}

/** Whether the answer to `_fields` holds a path: the path is a field asked for, in one, or holds one. */
const covered = (path: string, fields: readonly string[]) =>
  fields.some(
    (field) => path === field || path.startsWith(`${field}.`) || field.startsWith(`${path}.`),
  );

const origin = 'http://127.0.0.1:8787';
const sites: Catalogue[] = [
  loadDemoCatalogue(origin),
  generateCatalogue(origin, { products: 60 }),
  generateCatalogue(origin, { products: 20, realistic: true }),
];
const from = (collection: keyof Catalogue) => sites.flatMap((site) => site[collection]);

const kinds = [
  ['category', mapToCategory, () => [...from('categories'), wpCategory()]],
  ['color', mapToColor, () => [...from('colors'), wpColor()]],
  ['product', mapToProductDetail, () => [...from('products'), wpProduct()]],
  ['tutorial', mapToTutorial, () => [...from('tutorial'), wpTutorial()]],
  ['document', mapToDocument, () => [...from('documents'), wpDocument()]],
  // A site that sends no GMT date is dated by its local one.
  ['news', mapToNews, () => [...from('posts'), wpPost(), { ...wpPost(), modified_gmt: undefined }]],
  ['instruction', mapToInstruction, () => [...from('instructions'), wpInstruction()]],
] as const;

describe.each(kinds)('the fields asked for %s records', (kind, map, items) => {
  const read = new Set<string>();
  beforeAll(() => {
    // One item at a time: an item the mapping refuses still tells what it read.
    for (const item of items()) {
      try {
        map([recording(item, read)]);
      } catch {
        // Only what was read counts here; the mappings' refusals have their own tests.
      }
    }
  });

  it('hold every path the mapping reads', () => {
    const missing = [...read].filter((path) => !covered(path, FIELDS_READ[kind]));
    expect(missing).toEqual([]);
  });

  it('hold nothing the mapping never reads', () => {
    const unread = FIELDS_READ[kind].filter(
      (field) => ![...read].some((path) => path === field || path.startsWith(`${field}.`)),
    );
    expect(unread).toEqual([]);
  });
});
