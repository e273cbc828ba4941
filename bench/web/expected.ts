import { decode } from 'html-entities';

import type { WpItem } from '../../backend/server';

/**
 * What the products home must show for a query, worked out here from the site's items and
 * not by the app: the products newest first (stable), whose Italian name (entities decoded,
 * the first "®" and the first double space made one space, lower-cased) contains the
 * lower-cased, trimmed query.
 */
export type Expected = { kind: 'grid' } | { kind: 'none' } | { kind: 'rows'; ids: number[] };

export function searchIndex(items: readonly WpItem[]): { id: number; key: string }[] {
  return items
    .map((item, index) => ({
      id: item.id as number,
      key: decode((item.title as { rendered: string }).rendered)
        .replace('®', ' ')
        .replace('  ', ' ')
        .toLowerCase(),
      at: Date.parse(`${String(item.date_gmt)}Z`),
      index,
    }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map(({ id, key }) => ({ id, key }));
}

export function expectedFor(index: { id: number; key: string }[], query: string): Expected {
  if (query === '') return { kind: 'grid' };
  const wanted = query.toLowerCase().trim();
  const ids = index.filter((entry) => entry.key.includes(wanted)).map((entry) => entry.id);
  return ids.length === 0 ? { kind: 'none' } : { kind: 'rows', ids: ids.slice(0, 40) };
}
