import type { Category, Product } from '../../api/records';
import type { Stores } from '../../stores/Stores';

const ROOT_SLUG = 'products';

/** The children of the category "products" that are not bar lines, by `order`, ties in store order. */
export function categoryBoxesOf(categories: readonly Category[]): Category[] {
  const root = categories.find((category) => category.slug === ROOT_SLUG);
  if (!root) return [];
  return (
    categories
      .filter((category) => category.parent === root.id && !category.bar)
      // Array.prototype.sort is stable: equal orders keep the store's order.
      .sort((a, b) => a.order - b.order)
  );
}

/**
 * The products of the bar lines, grouped by their first category under its Italian name;
 * groups in the order of their first product, products in store order.
 */
export function barGroupsOf(
  categories: readonly Category[],
  products: readonly Product[],
): Map<string, Product[]> {
  const barNames = new Set(
    categories.filter((category) => category.bar).map((category) => category.name),
  );
  const groups = new Map<string, Product[]>();
  for (const product of products) {
    const name = product.category;
    if (typeof name !== 'string' || !barNames.has(name)) continue;
    const group = groups.get(name);
    if (group) group.push(product);
    else groups.set(name, [product]);
  }
  return groups;
}

/** What the loader found for a QR link's reference. */
export type QrHandoff =
  { type: 'none' } | { type: 'open'; product: Product } | { type: 'unknown'; reference: string };

/** The products home's loader: downloads the catalogue when none is held, then answers the category boxes. */
export async function loadProductsHome(
  stores: Stores,
  { refresh = false }: { refresh?: boolean } = {},
): Promise<Category[]> {
  const store = stores.products;
  // A stale catalogue is held but asks to be replaced when the user retries.
  if (store.products.length === 0 || refresh) await store.downloadData();
  return categoryBoxesOf(store.categories);
}

/**
 * What to do with a pending QR reference. A reference that names no held product is dropped,
 * so no later screen acts on it; while nothing is held (a failed download) it waits.
 */
export function takeQrHandoff(stores: Stores): QrHandoff {
  const store = stores.products;
  const reference = store.qrCodeProduct;
  if (!reference || store.products.length === 0) return { type: 'none' };
  const product = store.products.find((candidate) => candidate.qrcode === reference);
  if (product) return { type: 'open', product };
  store.clearQrCodeProduct();
  return { type: 'unknown', reference };
}
