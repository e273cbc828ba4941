import { decode } from 'html-entities';
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';

import type { BackendApiClient } from '../api/BackendApi';
import type { Category, Color, Document, Instruction, Product, Tutorial } from '../api/records';
import { logDebug } from '../app/log';
import type { Stores } from '../app/stores';
import { i18n } from '../i18n';
import { currentLanguageCode } from '../i18n/translatedField';
import { keyValueStore } from '../platform/keyValueStore';
import { cacheText } from './cacheText';
import { differenceInHoursBetweenDates, sortItemsAlphabetically } from './helpers';
import { favoritesKey } from './UIStore';

export type SortedProduct = Product & { order: number };

const BAR_CATEGORY = 'Sistemi a Barre';
const NO_SORTED_PRODUCTS: SortedProduct[] = [];

type SortRequest = {
  products: Product[];
  languageCode: string;
  barLabel: string;
  madeToMeasureLabel: string;
};

function labelledProducts(request: SortRequest): SortedProduct[] {
  const alphabetical = sortItemsAlphabetically([...request.products], request.languageCode);
  const labelled = alphabetical.map((product) => {
    const bar = product.categories.includes(BAR_CATEGORY);
    const prefix = bar ? request.barLabel : request.madeToMeasureLabel;
    return { ...product, name: `${prefix} - ${product.name}`, order: bar ? 1 : 0 };
  });
  // Array.prototype.sort is stable: each group keeps its alphabetical order.
  return labelled.sort((a, b) => a.order - b.order);
}
const CACHE_HOURS = 24;

type CacheKey = 'products' | 'colors' | 'categories' | 'tutorials' | 'documents';

/** The favourites JSON text: ids in list order, no spaces, e.g. {"favorites":[412,87]}. */
export function favoritesText(favorites: readonly { id: number }[]): string {
  return JSON.stringify({ favorites: favorites.map((product) => product.id) });
}

function favoriteIds(text: string): unknown[] {
  const parsed = JSON.parse(text) as { favorites?: unknown };
  return Array.isArray(parsed?.favorites) ? parsed.favorites : [];
}

/**
 * The products home's search key: the Italian name, entities decoded, the first "®" and the
 * first double space each made one space, lower-cased.
 */
export function normalisedProductName(name: string): string {
  return decode(name).replace('®', ' ').replace('  ', ' ').toLowerCase();
}

// Records never change once held, so each one's search key is worked out once per record.
const searchKeys = new WeakMap<object, { name: string; key: string }>();

function searchKey(product: { name: string }): string {
  const known = searchKeys.get(product);
  if (known && known.name === product.name) return known.key;
  const key = normalisedProductName(product.name);
  searchKeys.set(product, { name: product.name, key });
  return key;
}

/** Products whose normalised name contains the trimmed, lower-cased query, in store order. */
export function searchProducts<T extends { name: string }>(
  products: readonly T[],
  query: string,
): T[] {
  const wanted = query.toLowerCase().trim();
  return products.filter((product) => searchKey(product).includes(wanted));
}

export class ProductsStore {
  isFetchingProducts = false;
  productsDownloaded = false;
  isFetchingTutorials = false;
  tutorialsDownloaded = false;
  isFetchingDocuments = false;
  documentsDownloaded = false;
  isFetchingInstructions = false;
  instructionsDownloaded = false;
  products: Product[] = [];
  private sortRequest: SortRequest | undefined = undefined;
  // The list built for the last request; kept outside observation, it only saves work.
  private sorted: { request: SortRequest; result: SortedProduct[] } | undefined = undefined;
  categories: Category[] = [];
  tutorials: Tutorial[] = [];
  documents: Document[] = [];
  colors: Color[] = [];
  instructions: Instruction[] = [];
  favorites: Product[] = [];
  qrCodeProduct: string | undefined = undefined;
  selectedProductID = 0;
  translatedNameField = 'name';

  constructor(
    readonly stores: Stores,
    private readonly api: BackendApiClient,
  ) {
    // Records are plain data, replaced whole, never edited in place: observing each list as a
    // reference spares wrapping thousands of nested objects on every download.
    makeAutoObservable<ProductsStore, 'api' | 'sortRequest' | 'sorted'>(this, {
      stores: false,
      api: false,
      products: observableRef,
      sortRequest: observableRef,
      sorted: false,
      categories: observableRef,
      tutorials: observableRef,
      documents: observableRef,
      colors: observableRef,
      instructions: observableRef,
      favorites: observableShallow,
    });
  }

  /** Guests receive the whole catalogue too; only favourites need a signed-in user. */
  get session(): boolean {
    return this.stores.ui.isLogged;
  }

  async downloadData(): Promise<boolean> {
    this.isFetchingProducts = true;
    this.productsDownloaded = false;
    this.products = [];
    try {
      await this.restoreFromStorage();
      await this.fetchCateogires();
      await this.fetchColors();
      await this.fetchProducts();
      if (this.products.length > 0) {
        this.productsDownloaded = true;
        this.sortProducts();
      }
    } catch (error) {
      logDebug('downloadData failed:', error instanceof Error ? error.message : error);
      await this.deleteData();
    } finally {
      this.isFetchingProducts = false;
    }
    return this.productsDownloaded;
  }

  async deleteData(): Promise<void> {
    this.products = [];
    this.categories = [];
    this.colors = [];
    this.tutorials = [];
    this.documents = [];
    this.favorites = [];
    this.instructions = [];
    this.productsDownloaded = false;
    this.tutorialsDownloaded = false;
    this.documentsDownloaded = false;
    this.instructionsDownloaded = false;
  }

  /**
   * Reads a fresh cache entry's collection. An entry that cannot be read or parsed is dropped
   * and counts as absent, so the network copy replaces it instead of failing every download.
   */
  private async readCache<T>(key: CacheKey): Promise<T[] | undefined> {
    logDebug(`${key} restoreFromStorage`);
    let saved: string | null;
    try {
      saved = await keyValueStore.get(key);
    } catch (error) {
      logDebug(`${key} cache unreadable:`, error instanceof Error ? error.message : error);
      return undefined;
    }
    if (!saved) return undefined;
    let entry: Record<string, unknown>;
    try {
      entry = JSON.parse(saved) as Record<string, unknown>;
      if (typeof entry !== 'object' || entry === null || !Array.isArray(entry[key])) {
        throw new Error('not a cache entry');
      }
    } catch {
      logDebug(`${key} cache dropped`);
      await keyValueStore.remove(key).catch(() => undefined);
      return undefined;
    }
    const age = differenceInHoursBetweenDates(new Date(String(entry.date)), new Date());
    // NaN (a date that does not parse) fails the comparison and counts as stale.
    if (!(age < CACHE_HOURS)) return undefined;
    return entry[key] as T[];
  }

  private async writeCache(key: CacheKey, items: unknown[]): Promise<void> {
    await keyValueStore.set(key, await cacheText(key, items));
  }

  async restoreFromStorage(): Promise<void> {
    const products = await this.readCache<Product>('products');
    if (products) {
      // Freshly parsed records are ours alone: revive their dates in place.
      for (const product of products) {
        product.publishDate = new Date(product.publishDate as unknown as string);
      }
      this.products = products;
    }
    const colors = await this.readCache<Color>('colors');
    if (colors) this.colors = colors;
    const categories = await this.readCache<Category>('categories');
    if (categories) this.categories = categories;
    const tutorials = await this.readCache<Tutorial>('tutorials');
    if (tutorials) {
      const sorted = sortItemsAlphabetically(tutorials, currentLanguageCode(), 'name');
      this.tutorials = sorted;
    }
    const documents = await this.readCache<Document>('documents');
    if (documents) {
      const sorted = sortItemsAlphabetically(
        documents,
        currentLanguageCode(),
        this.translatedNameField,
      );
      this.documents = sorted;
    }
    await this.restoreFavorites();
  }

  private async restoreFavorites(): Promise<void> {
    const user = this.stores.ui.user;
    if (!user) return;
    logDebug('favorites restoreFromStorage');
    const key = favoritesKey(user);
    const local = await keyValueStore.get(key).catch(() => null);
    if (!local) return;
    const server = await this.api.getFavorites(user.userId);
    let localIds: unknown[];
    try {
      localIds = favoriteIds(local);
    } catch {
      logDebug('favorites entry dropped');
      await keyValueStore.remove(key).catch(() => undefined);
      return;
    }
    if (server === local) {
      this.setFavoritesFromIds(localIds);
      await this.api.updateFavorites(user.userId, local);
    } else if (typeof server === 'string' && server !== '' && server !== 'error') {
      try {
        this.setFavoritesFromIds(favoriteIds(server));
      } catch {
        // A broken server record is as unusable as a failed request: keep what we hold.
        logDebug('favorites from server unreadable');
      }
    }
  }

  /** Ids that match no held product are skipped: the list holds product records only. */
  private setFavoritesFromIds(ids: unknown[]): void {
    const favorites = ids
      .map((id) => this.getProductsById(id as number | string))
      .filter((product): product is Product => product !== undefined);
    this.favorites = favorites;
  }

  /** Replaces the favourites in memory by those of a favourites text (another account's). */
  takeFavoritesOf(text: string): void {
    try {
      this.setFavoritesFromIds(favoriteIds(text));
    } catch {
      this.favorites = [];
    }
  }

  async fetchCateogires(): Promise<void> {
    if (!this.session || this.categories.length > 0) return;
    logDebug('fetchCategories');
    const categories = await this.api.getCategories();
    this.categories = categories;
    await this.writeCache('categories', categories);
  }

  async fetchColors(): Promise<void> {
    if (!this.session || this.colors.length > 0) return;
    logDebug('fetchColors');
    const colors = await this.api.getColors();
    this.colors = colors;
    await this.writeCache('colors', colors);
  }

  async fetchProducts(): Promise<void> {
    if (!this.session || this.products.length > 0) return;
    logDebug('fetchProducts');
    const fetched = await this.api.getProducts();
    // Array.prototype.sort is stable: equal dates keep the backend's order.
    fetched.sort((a, b) => b.publishDate.getTime() - a.publishDate.getTime());
    const byId = new Map<number, Category>();
    for (const category of this.categories)
      if (!byId.has(category.id)) byId.set(category.id, category);
    // The records were just mapped from the answer and nobody else holds them: fill in the
    // category names in place rather than copying thousands of records.
    for (const product of fetched) {
      const first = byId.get(product.category as number);
      product.category = first?.name;
      product.categories = product.categories.map((id) => byId.get(id as number)?.name ?? '');
      product.mainCategory = first ? byId.get(first.parent) : undefined;
    }
    this.products = fetched;
    await this.writeCache('products', fetched);
  }

  async fetchTutorials(): Promise<boolean | undefined> {
    if (!this.session || this.tutorials.length > 0) return undefined;
    this.isFetchingTutorials = true;
    this.tutorialsDownloaded = false;
    this.tutorials = [];
    try {
      logDebug('fetchTutorials');
      const tutorials = await this.api.getTutorials();
      sortItemsAlphabetically(tutorials, currentLanguageCode(), 'name');
      runInAction(() => {
        this.tutorials = tutorials;
        this.tutorialsDownloaded = tutorials.length > 0;
      });
      if (tutorials.length > 0) await this.writeCache('tutorials', tutorials);
    } catch {
      this.tutorialsDownloaded = false;
    } finally {
      this.isFetchingTutorials = false;
    }
    return this.tutorialsDownloaded;
  }

  async fetchDocuments(): Promise<boolean | undefined> {
    if (!this.session || this.documents.length > 0) return undefined;
    this.isFetchingDocuments = true;
    this.documentsDownloaded = false;
    this.documents = [];
    try {
      logDebug('fetchDocuments');
      const documents = await this.api.getDocuments();
      sortItemsAlphabetically(documents, currentLanguageCode(), this.translatedNameField);
      runInAction(() => {
        this.documents = documents;
        this.documentsDownloaded = documents.length > 0;
      });
      if (documents.length > 0) await this.writeCache('documents', documents);
    } catch {
      this.documentsDownloaded = false;
    } finally {
      this.isFetchingDocuments = false;
    }
    return this.documentsDownloaded;
  }

  async fetchInstructions(ids: number[]): Promise<boolean | undefined> {
    if (!this.session) return undefined;
    this.isFetchingInstructions = true;
    this.instructionsDownloaded = false;
    try {
      logDebug('fetchInstructions');
      const fetched = await this.api.getInstructions(ids);
      runInAction(() => {
        const held = new Set(this.instructions.map((instruction) => instruction.id));
        const added: Instruction[] = [];
        for (const instruction of fetched) {
          if (held.has(instruction.id)) continue;
          held.add(instruction.id);
          added.push(instruction);
        }
        this.instructions = [...this.instructions, ...added];
        if (this.instructions.length > 0) this.instructionsDownloaded = true;
      });
    } catch {
      this.instructionsDownloaded = false;
    } finally {
      this.isFetchingInstructions = false;
    }
    return this.instructionsDownloaded;
  }

  async addFavorite(product: Product): Promise<void> {
    this.favorites.push(product);
    await this.updateFavorites();
  }

  async removeFavorite(product: Product): Promise<void> {
    const index = this.favorites.indexOf(product);
    if (index < 0) return;
    this.favorites.splice(index, 1);
    await this.updateFavorites();
  }

  async updateFavorites(): Promise<void> {
    try {
      const user = this.stores.ui.user;
      const key = favoritesKey(user);
      void keyValueStore.remove(key).catch(() => undefined);
      const text = favoritesText(this.favorites);
      await keyValueStore.set(key, text);
      const result = await this.api.updateFavorites(user?.userId, text);
      if (result === 'error') logDebug('Favorites update error');
    } catch {
      logDebug('error');
    }
  }

  getProductsById(id: number | string): Product | undefined {
    const wanted = parseInt(String(id), 10);
    return this.products.find((product) => product.id === wanted);
  }

  /**
   * Takes the products and the language as they are now for the pickers' list. The list itself
   * is built when first read: only the pickers need it, and not on the start-up path.
   */
  sortProducts(): void {
    this.sortRequest = {
      products: this.products,
      languageCode: currentLanguageCode(),
      barLabel: i18n.t('products.bar'),
      madeToMeasureLabel: i18n.t('products.madeToMeasure'),
    };
  }

  /** Copies of the products with labelled names: made-to-measure first, then bar systems. */
  get sortedProducts(): SortedProduct[] {
    const request = this.sortRequest;
    if (!request) return NO_SORTED_PRODUCTS;
    if (this.sorted?.request !== request) {
      this.sorted = { request, result: labelledProducts(request) };
    }
    return this.sorted.result;
  }
}
