import type { ListContent, ListState, ScrollableListProps } from './types';
import type { ListItemKind, ListRecord } from '../ListItem/types';

export function listState({
  isLoading,
  productsDownloaded,
  products,
  title,
}: Pick<
  ScrollableListProps,
  'isLoading' | 'productsDownloaded' | 'products' | 'title'
>): ListState {
  if (isLoading) return 'loading';
  if (!productsDownloaded) return 'downloadFailed';
  if (!products) return 'absent';
  if (title) return 'grouped';
  return (products as readonly ListRecord[]).length > 0 ? 'flat' : 'empty';
}

export type ListRow =
  | { type: 'heading'; key: string; heading: string }
  | { type: 'item'; key: string; item: ListRecord; kind: ListItemKind };

/**
 * Keys that follow the record rather than its place: a narrower or wider search keeps each
 * row's key, so the list reuses the rows it has drawn and measured. A record may be listed
 * twice, even under one heading, so a key also counts the record's earlier listings.
 */
function recordKeys(prefix: string): (item: ListRecord) => string {
  const seen = new Map<ListRecord['id'], number>();
  return (item) => {
    const count = seen.get(item.id) ?? 0;
    seen.set(item.id, count + 1);
    return count === 0 ? `${prefix}${item.id}` : `${prefix}${item.id}#${count}`;
  };
}

/** Rows made before, by record, so that a row listed again is the same object. */
export type KnownRows = WeakMap<ListRecord, ListRow>;

function itemRow(
  item: ListRecord,
  key: string,
  kind: ListItemKind,
  known: KnownRows | undefined,
): ListRow {
  const row = known?.get(item);
  if (row && row.type === 'item' && row.key === key && row.kind === kind) return row;
  const made: ListRow = { type: 'item', key, item, kind };
  known?.set(item, made);
  return made;
}

/** How many rows a list's content makes: its items, and a heading per group. */
export function rowCount(products: ListContent, grouped: boolean): number {
  if (!grouped) return (products as readonly ListRecord[]).length;
  let count = 0;
  for (const items of (products as ReadonlyMap<string, readonly ListRecord[]>).values()) {
    count += 1 + items.length;
  }
  return count;
}

/**
 * The rows of one virtualised list: each heading then its items; only the first `limit`
 * rows when given, with the keys they have in the whole list.
 */
export function listRows(
  products: ListContent,
  grouped: boolean,
  kind: ListItemKind | undefined,
  { limit = Infinity, known }: { limit?: number; known?: KnownRows } = {},
): ListRow[] {
  const rows: ListRow[] = [];
  if (!grouped) {
    const items = products as readonly ListRecord[];
    const flatKind = kind ?? 'ProductDetail';
    const keyOf = recordKeys('');
    const end = Math.min(items.length, limit);
    for (let at = 0; at < end; at += 1) {
      const item = items[at];
      rows.push(itemRow(item, keyOf(item), flatKind, known));
    }
    return rows;
  }
  const groupKind: ListItemKind =
    kind === 'ProductDetailFromMain' ? 'ProductDetailFromMain' : 'ProductDetail';
  for (const [heading, items] of products as ReadonlyMap<string, readonly ListRecord[]>) {
    if (rows.length >= limit) break;
    rows.push({ type: 'heading', key: `h:${heading}`, heading });
    const keyOf = recordKeys(`${heading}:`);
    for (const item of items) {
      if (rows.length >= limit) break;
      rows.push(itemRow(item, keyOf(item), groupKind, known));
    }
  }
  return rows;
}
