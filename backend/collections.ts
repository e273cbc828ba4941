import { jsonAnswer, noRoute, wpError, type Answer, type Incoming } from './answer';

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

function page(items: WpItem[], query: Record<string, string>): Answer {
  const perPage = integerParam(query, 'per_page', 10, 1, 100);
  if (typeof perPage !== 'number') return perPage;
  const current = integerParam(query, 'page', 1, 1);
  if (typeof current !== 'number') return current;
  const total = items.length;
  const totalPages = Math.ceil(total / perPage);
  if (current > 1 && current > totalPages) {
    return wpError(
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    );
  }
  const start = (current - 1) * perPage;
  return jsonAnswer(items.slice(start, start + perPage), 200, {
    'X-WP-Total': String(total),
    'X-WP-TotalPages': String(totalPages),
  });
}

function single(collection: Collection, items: WpItem[], id: number): Answer {
  const item = items.find((candidate) => candidate.id === id);
  if (item) return jsonAnswer(item);
  return collection === 'categories'
    ? wpError(404, 'rest_term_invalid', 'Term does not exist.')
    : wpError(404, 'rest_post_invalid_id', 'Invalid post ID.');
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

/** GET "wp/v2/<collection>" (paged) and "wp/v2/<collection>/<id>" (one item). */
export function collectionAnswer(catalogue: Catalogue, request: Incoming): Answer | undefined {
  const match = /^\/wp-json\/wp\/v2\/([a-z_-]+)(?:\/(\d+))?\/?$/.exec(request.path);
  if (!match || !isCollection(match[1])) return undefined;
  if (request.method !== 'GET' && request.method !== 'HEAD') return noRoute();
  const collection = match[1];
  const items = asListed(collection, catalogue[collection] ?? []);
  const answer =
    match[2] === undefined
      ? page(items, request.query)
      : single(collection, items, Number(match[2]));
  if (collection === 'categories' || answer.status !== 200) return answer;
  const terms = catalogue.categories ?? [];
  const json = Array.isArray(answer.json)
    ? answer.json.map((item: WpItem) => withTermsByName(item, terms))
    : withTermsByName(answer.json as WpItem, terms);
  return { ...answer, json };
}
