import type { ListItemKind, ListRecord } from '../ListItem/types';
import type { ListContent, ListState, ScrollableListProps } from './types';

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

/** The rows of one virtualised list: each heading then its items. */
export function listRows(
  products: ListContent,
  grouped: boolean,
  kind: ListItemKind | undefined,
): ListRow[] {
  if (!grouped) {
    const items = products as readonly ListRecord[];
    const flatKind = kind ?? 'ProductDetail';
    const keyOf = recordKeys('');
    return items.map((item) => ({ type: 'item', key: keyOf(item), item, kind: flatKind }));
  }
  const groupKind: ListItemKind =
    kind === 'ProductDetailFromMain' ? 'ProductDetailFromMain' : 'ProductDetail';
  const rows: ListRow[] = [];
  for (const [heading, items] of products as ReadonlyMap<string, readonly ListRecord[]>) {
    rows.push({ type: 'heading', key: `h:${heading}`, heading });
    const keyOf = recordKeys(`${heading}:`);
    for (const item of items) rows.push({ type: 'item', key: keyOf(item), item, kind: groupKind });
  }
  return rows;
}
