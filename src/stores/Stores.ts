import { createContext, useContext } from 'react';

import { NewsStore } from './NewsStore';
import { ProductsStore } from './ProductsStore';
import { UIStore } from './UIStore';
import { BackendApi, type BackendApiClient } from '../api/BackendApi';

export type Stores = {
  ui: UIStore;
  products: ProductsStore;
  /** The blog posts, in memory only. */
  news: NewsStore;
};

/**
 * Builds the one container of the run: the empty record first, so each store can be handed
 * the container it will later reach its sibling through, then `ui`, then `products`.
 */
export function createStores(api: BackendApiClient = BackendApi): Stores {
  const stores = {} as Stores;
  stores.ui = new UIStore(stores, api);
  stores.products = new ProductsStore(stores, api);
  stores.news = new NewsStore(stores, api);
  return stores;
}

export const StoresContext = createContext<Stores | null>(null);

export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStores must be used within a StoreProvider.');
  return stores;
}
