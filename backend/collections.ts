import { jsonAnswer, noRoute, wpError, type Answer, type Incoming } from './answer';
import { fieldTree, withFields } from './fields';
import { accessoryCategories } from './fixtures/generateCatalogue';

/** One item as WordPress sends it. */
export type WpItem = Record<string, unknown>;

/** The content the server answers with; tests and tools may replace any list at any time. */
export type Catalogue = {
  categories: WpItem[];
  colors: WpItem[];
  products: WpItem[];
  tutorial: WpItem[];
  documents: WpItem[];
  posts: WpItem[];
  instructions: WpItem[];
};

export const COLLECTIONS = [
  'categories',
  'colors',
  'products',
  'tutorial',
  'documents',
  'posts',
  'instructions',
] as const satisfies readonly (keyof Catalogue)[];

type Collection = (typeof COLLECTIONS)[number];

const isCollection = (name: string): name is Collection =>
  (COLLECTIONS as readonly string[]).includes(name);

function invalidParam(name: string, problem: string): Answer {
  return wpError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
    params: { [name]: problem },
  });
}

/** WordPress's reading of an integer query parameter within bounds. */
function integerParam(
  query: Record<string, string>,
  name: string,
  fallback: number,
  min: number,
  max = Infinity,
): number | Answer {
  const text = query[name];
  if (text === undefined || text === '') return fallback;
  if (!/^-?\d+$/.test(text.trim())) return invalidParam(name, `${name} is not of type integer.`);
  const value = Number(text);
  if (value < min || value > max) {
    const range =
      max === Infinity
        ? `${name} must be greater than or equal to ${min}`
        : `${name} must be between ${min} (inclusive) and ${max} (inclusive)`;
    return invalidParam(name, range);
  }
  return value;
}

function page(
  collection: Collection,
  items: WpItem[],
  query: Record<string, string>,
  served: (item: WpItem) => WpItem,
  shift = 0,
): Answer {
  const perPage = integerParam(query, 'per_page', 10, 1, 100);
  if (typeof perPage !== 'number') return perPage;
  const current = integerParam(query, 'page', 1, 1);
  if (typeof current !== 'number') return current;
  const total = items.length;
  const totalPages = Math.ceil(total / perPage);
  const headers = { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(totalPages) };
  // Terms past the last page are an empty list; posts, an error.
  if (current > 1 && current > totalPages && collection === 'categories') {
    return jsonAnswer([], 200, headers);
  }
  if (current > 1 && current > totalPages) {
    return wpError(
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    );
  }
  const start = Math.max(0, (current - 1) * perPage - shift);
  return jsonAnswer(items.slice(start, start + perPage).map(served), 200, headers);
}

function single(
  collection: Collection,
  items: WpItem[],
  id: number,
  served: (item: WpItem) => WpItem,
): Answer {
  const item = items.find((candidate) => candidate.id === id);
  if (item) return jsonAnswer(served(item));
  return collection === 'categories'
    ? wpError(404, 'rest_term_invalid', 'Term does not exist.')
    : wpError(404, 'rest_post_invalid_id', 'Invalid post ID.');
}

/**
 * The links WordPress adds to every item it answers (about a tenth of a product's bytes):
 * sent unless `_fields` leaves them out.
 */
function withLinks(collection: Collection, item: WpItem, origin: string): WpItem {
  const api = `${origin}/wp-json/wp/v2`;
  const route = collection === 'categories' ? 'taxonomies/category' : `types/${collection}`;
  const links: Record<string, { href: string; [key: string]: unknown }[]> = {
    self: [{ href: `${api}/${collection}/${String(item.id)}`, targetHints: { allow: ['GET'] } }],
    collection: [{ href: `${api}/${collection}` }],
    about: [{ href: `${api}/${route}` }],
  };
  if (collection === 'categories') {
    links['wp:post_type'] = [{ href: `${api}/posts?categories=${String(item.id)}` }];
  } else {
    links['version-history'] = [
      { count: 0, href: `${api}/${collection}/${String(item.id)}/revisions` },
    ];
    links['wp:attachment'] = [{ href: `${origin}/wp-json/wp/v2/media?parent=${String(item.id)}` }];
    links['wp:term'] = [
      { taxonomy: 'category', embeddable: true, href: `${api}/categories?post=${String(item.id)}` },
    ];
  }
  links.curies = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }];
  return { ...item, _links: links };
}

const byName = new Intl.Collator('en', { sensitivity: 'base' }).compare;

/** "2024-05-06T09:12:40" in UTC, as a time; items without a date count as old. */
const gmtTime = (item: WpItem) =>
  typeof item.date_gmt === 'string' ? Date.parse(`${item.date_gmt}Z`) : -Infinity;

/**
 * A list as WordPress answers it: terms by name; posts newest first, without those dated after
 * the server's clock (they are scheduled, not published).
 */
function asListed(collection: Collection, items: WpItem[], now = Date.now()): WpItem[] {
  if (collection === 'categories') {
    return [...items].sort((a, b) => byName(String(a.name ?? ''), String(b.name ?? '')));
  }
  // Each date read once: thousands of products are sorted for every page asked.
  return items
    .map((item) => ({ item, time: gmtTime(item) }))
    .filter(({ time }) => time <= now)
    .sort((a, b) => b.time - a.time)
    .map(({ item }) => item);
}

/** A post's categories as `wp_get_object_terms` gives them: in the order of their names. */
function withTermsByName(item: WpItem, categories: WpItem[]): WpItem {
  if (!Array.isArray(item.categories) || item.categories.length < 2) return item;
  const names = new Map(categories.map((term) => [term.id, String(term.name ?? '')]));
  const ids = [...(item.categories as unknown[])].sort((a, b) =>
    byName(names.get(a) ?? '', names.get(b) ?? ''),
  );
  return { ...item, categories: ids };
}

const origin = (request: Incoming) => `http://${String(request.headers.host ?? '127.0.0.1')}`;

/**
 * WordPress's `categories` filter: the posts filed under any of the listed term ids (a comma
 * list; children are not included). Answers the items, or the refusal of a bad list.
 */
function inCategories(items: WpItem[], query: Record<string, string>): WpItem[] | Answer {
  const given = query.categories;
  if (given === undefined) return items;
  const ids = given.split(',').map((part) => part.trim());
  if (ids.some((id) => !/^\d+$/.test(id))) {
    return invalidParam('categories', 'categories[0] is not of type integer.');
  }
  const wanted = new Set(ids.map(Number));
  return items.filter(
    (item) =>
      Array.isArray(item.categories) &&
      (item.categories as unknown[]).some((id) => wanted.has(id as number)),
  );
}

/** GET "wp/v2/<collection>" (paged) and "wp/v2/<collection>/<id>" (one item). */
export function collectionAnswer(catalogue: Catalogue, request: Incoming): Answer | undefined {
  const match = /^\/wp-json\/wp\/v2\/([a-z_-]+)(?:\/(\d+))?\/?$/.exec(request.path);
  if (!match || !isCollection(match[1])) return undefined;
  if (request.method !== 'GET' && request.method !== 'HEAD') return noRoute();
  const collection = match[1];
  const held = catalogue[collection] ?? [];
  const extra = collection === 'categories' ? (request.extraCategories ?? 0) : 0;
  const items = asListed(
    collection,
    extra > 0 ? [...held, ...accessoryCategories(origin(request), extra)] : held,
  );
  const terms = catalogue.categories ?? [];
  const site = origin(request);
  const fields = fieldTree(request.query._fields);
  const served = (item: WpItem) => {
    const listed = collection === 'categories' ? item : withTermsByName(item, terms);
    return withFields(withLinks(collection, listed, site), fields) as WpItem;
  };
  if (match[2] !== undefined) return single(collection, items, Number(match[2]), served);
  const filtered = inCategories(items, request.query);
  return Array.isArray(filtered)
    ? page(collection, filtered, request.query, served, request.pageShift)
    : filtered;
}
