import { when } from 'mobx';
import { useEffect, useState } from 'react';

import type { Product } from '../../api/records';
import type { ProductsStore } from '../../stores/ProductsStore';
import { useStores } from '../../stores/Stores';

/**
 * Resolves once the catalogue is held or its download has ended: a screen opened straight
 * from an address (a reload) finds no products yet, and starts the download itself.
 */
export async function catalogueSettled(products: ProductsStore): Promise<void> {
  if (products.isFetchingProducts) {
    await when(() => !products.isFetchingProducts);
  } else if (products.products.length === 0) {
    await products.downloadData();
  }
}

/**
 * Resolves once the products pickers list is there: a screen opened by its address, before
 * the products home, has the catalogue fetched and its list built.
 */
export async function pickerReady(products: ProductsStore): Promise<void> {
  await catalogueSettled(products);
  if (products.sortedProducts.length === 0 && products.products.length > 0) {
    products.sortProducts();
  }
}

/**
 * The product of a screen's route parameter, looked up in the catalogue. `loading` holds until
 * the catalogue is there; a product still missing then is not in it.
 */
export function useHeldProduct(productId: number | undefined): {
  product: Product | undefined;
  loading: boolean;
} {
  const { products } = useStores();
  const [settled, setSettled] = useState(
    () => products.products.length > 0 && !products.isFetchingProducts,
  );
  useEffect(() => {
    if (settled) return;
    let open = true;
    void catalogueSettled(products).finally(() => {
      if (open) setSettled(true);
    });
    return () => {
      open = false;
    };
  }, [products, settled]);
  const wanted = typeof productId === 'number' && Number.isFinite(productId);
  const product = wanted ? products.getProductsById(productId) : undefined;
  // A row of a list drawn ahead of the catalogue: its product is asked for alone.
  const ahead = !product && wanted && products.isFetchingProducts;
  useEffect(() => {
    if (ahead) void products.fetchProductAhead(productId);
  }, [ahead, products, productId]);
  return { product, loading: !product && !settled };
}
