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
 * The rows of one virtualised list: each heading then its items. A record may be listed
 * twice, even under one heading, so keys count positions as well.
 */
export function listRows(
  products: ListContent,
  grouped: boolean,
  kind: ListItemKind | undefined,
): ListRow[] {
  if (!grouped) {
    const items = products as readonly ListRecord[];
    const flatKind = kind ?? 'ProductDetail';
    return items.map((item, index) => ({
      type: 'item',
      key: `${index}:${item.id}`,
      item,
      kind: flatKind,
    }));
  }
  const groupKind: ListItemKind =
    kind === 'ProductDetailFromMain' ? 'ProductDetailFromMain' : 'ProductDetail';
  const rows: ListRow[] = [];
  for (const [heading, items] of products as ReadonlyMap<string, readonly ListRecord[]>) {
    rows.push({ type: 'heading', key: `h:${heading}`, heading });
    items.forEach((item, index) => {
      rows.push({ type: 'item', key: `${heading}:${index}:${item.id}`, item, kind: groupKind });
    });
  }
  return rows;
}
