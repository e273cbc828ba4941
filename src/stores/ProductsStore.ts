import { decode } from 'html-entities';
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';

import { isIncomplete, type BackendApiClient } from '../api/BackendApi';
import type { Category, Color, Document, Instruction, Product, Tutorial } from '../api/records';
import { logDebug } from '../lib/log';
import { nextTurn } from '../lib/nextTurn';
import type { UIStore } from './UIStore';
import { i18n } from '../i18n';
import { currentLanguageCode } from '../i18n/translatedField';
import { keyValueStore } from '../platform/keyValueStore';
import { cacheText } from './cacheText';
import { differenceInHoursBetweenDates, sortItemsAlphabetically } from './helpers';
import { favoritesKey } from './UIStore';

export type SortedProduct = Product & { order: number };

const BAR_CATEGORY = 'Sistemi a Barre';
// Products named or given their search keys between two turns of the event loop.
const NAMING_SLICE = 500;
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
export function favoritesText(favorites: readonly (number | { id: number })[]): string {
  return JSON.stringify({
    favorites: favorites.map((favorite) => (typeof favorite === 'number' ? favorite : favorite.id)),
  });
}

/**
 * The ids of a favourites text, or undefined when it is not `{"favorites":[<ids>]}` with
 * whole-number ids (texts of decimal digits count): anything else says nothing about the
 * user's favourites, and must not be taken for an empty list.
 */
export function parseFavorites(text: unknown): number[] | undefined {
  if (typeof text !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const list = (parsed as { favorites?: unknown }).favorites;
  if (!Array.isArray(list)) return undefined;
  const ids: number[] = [];
  for (const id of list) {
    if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) ids.push(id);
    else if (typeof id === 'string' && /^\d{1,15}$/.test(id)) ids.push(parseInt(id, 10));
    else return undefined;
  }
  return ids;
}

/** Whether a cached collection holds records the screens can use. */
function isRecordList(items: unknown, key: CacheKey): boolean {
  if (!Array.isArray(items)) return false;
  const named = key === 'products' || key === 'categories';
  return items.every((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return false;
    const record = item as Record<string, unknown>;
    if (typeof record.id !== 'number' || !Number.isFinite(record.id)) return false;
    if (named && typeof record.name !== 'string') return false;
    // The pickers' labels read each product's category names.
    return key !== 'products' || Array.isArray(record.categories);
  });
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

/**
 * Works out a catalogue's search keys a slice at a time, after the products are shown, so
 * that the first keystroke of a search does not have to work them all out at once.
 */
export async function primeSearchKeys(products: readonly { name: string }[]): Promise<void> {
  for (let start = 0; start < products.length; start += NAMING_SLICE) {
    await nextTurn();
    for (const product of products.slice(start, start + NAMING_SLICE)) searchKey(product);
  }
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
  /**
   * The user's favourites: product ids in the order of the favourites text. These are what is
   * saved and sent; an id whose product is not held (not downloaded yet, unpublished, on a
   * page that failed) stays here and is only missing from `favorites`.
   */
  favoriteIds: number[] = [];
  // Whether `favoriteIds` are the signed-in user's own list (from the sign-in, the device's
  // entry or the server), so that an update built from them cannot wipe the server's record.
  private favoritesLoaded = false;
  // Bumped whenever the favourites change hands or are edited: an answer asked for before
  // that belongs to another moment, possibly another account, and is dropped.
  private favoritesRound = 0;
  // Collections held for this run that lack a page: fetched again by the next download.
  private incomplete = new Set<CacheKey>();
  qrCodeProduct: string | undefined = undefined;
  selectedProductID = 0;
  translatedNameField = 'name';

  constructor(
    readonly stores: { ui: UIStore },
    private readonly api: BackendApiClient,
  ) {
    // Records are plain data, replaced whole, never edited in place: observing each list as a
    // reference spares wrapping thousands of nested objects on every download.
    makeAutoObservable<
      ProductsStore,
      'api' | 'sortRequest' | 'sorted' | 'favoritesLoaded' | 'favoritesRound' | 'incomplete'
    >(this, {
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
      favoriteIds: observableShallow,
      favoritesLoaded: false,
      favoritesRound: false,
      incomplete: false,
    });
  }

  /** The favourite products that are held, in the order of `favoriteIds`. */
  get favorites(): Product[] {
    const byId = this.productsById;
    return this.favoriteIds
      .map((id) => byId.get(id))
      .filter((product): product is Product => product !== undefined);
  }

  set favorites(products: Product[]) {
    this.favoriteIds = products.map((product) => product.id);
  }

  private get productsById(): Map<number, Product> {
    const byId = new Map<number, Product>();
    for (const product of this.products) if (!byId.has(product.id)) byId.set(product.id, product);
    return byId;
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
        void primeSearchKeys(this.products);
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
    // The favourite ids are the user's data and stay; with no products none of them shows.
    this.instructions = [];
    this.productsDownloaded = false;
    this.tutorialsDownloaded = false;
    this.documentsDownloaded = false;
    this.instructionsDownloaded = false;
  }

  /**
   * Reads a fresh cache entry's collection. An entry that cannot be read or parsed, or whose
   * records are not records (a write cut short on an older build, a manual edit), is dropped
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
      if (typeof entry !== 'object' || entry === null || !isRecordList(entry[key], key)) {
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

  /**
   * Keeps a collection for a day. A list that lacks a page is not kept, so the next download
   * asks for it again; a write that storage refuses (full disk, quota, a private window) is
   * logged and the download goes on with what it fetched.
   */
  private async writeCache(key: CacheKey, items: unknown[]): Promise<void> {
    if (isIncomplete(items)) {
      this.incomplete.add(key);
      logDebug(`${key} incomplete, not cached`);
      return;
    }
    this.incomplete.delete(key);
    try {
      await keyValueStore.set(key, await cacheText(key, items));
    } catch (error) {
      logDebug(`${key} cache not written:`, error instanceof Error ? error.message : error);
    }
  }

  /** Whether a collection is held whole, so that its fetch has nothing to do. */
  private holds(key: CacheKey, items: readonly unknown[]): boolean {
    return items.length > 0 && !this.incomplete.has(key);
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

  /**
   * Reconciles the favourites with the server. The device's entry serves until the server
   * answers; an answer that cannot be read leaves the favourites as they are, and one that
   * arrives after a sign-out, another sign-in or an edit is dropped.
   */
  private async restoreFavorites(): Promise<void> {
    const user = this.stores.ui.user;
    if (!user) return;
    const round = this.favoritesRound;
    logDebug('favorites restoreFromStorage');
    const key = favoritesKey(user);
    const local = await keyValueStore.get(key).catch(() => null);
    if (round !== this.favoritesRound || !local) return;
    const localIds = parseFavorites(local);
    if (!localIds) {
      logDebug('favorites entry dropped');
      await keyValueStore.remove(key).catch(() => undefined);
    } else if (!this.favoritesLoaded) {
      this.takeFavoriteIds(localIds);
    }
    const server = await this.api.getFavorites(user.userId);
    if (round !== this.favoritesRound) {
      logDebug('favorites answer dropped');
      return;
    }
    const serverIds = parseFavorites(server);
    if (localIds && server === local) {
      this.takeFavoriteIds(localIds);
      await this.api.updateFavorites(user.userId, local);
    } else if (serverIds) {
      this.takeFavoriteIds(serverIds);
    } else if (typeof server === 'string' && server !== '' && server !== 'error') {
      logDebug('favorites from server unreadable');
    }
  }

  private takeFavoriteIds(ids: number[]): void {
    this.favoriteIds = ids;
    this.favoritesLoaded = true;
  }

  /**
   * Replaces the favourites by those of a favourites text: the sign-in's own list, or none on
   * signing out. Answers still on their way for the previous account are dropped.
   */
  takeFavoritesOf(text: string): void {
    this.favoritesRound += 1;
    // An empty text is an account that never had favourites; an unreadable one is kept from
    // being overwritten: nothing is sent until a readable list is loaded.
    const ids = text.trim() === '' ? [] : parseFavorites(text);
    this.favoriteIds = ids ?? [];
    this.favoritesLoaded = ids !== undefined;
  }

  async fetchCateogires(): Promise<void> {
    if (!this.session || this.categories.length > 0) return;
    logDebug('fetchCategories');
    const categories = await this.api.getCategories();
    this.categories = categories;
    await this.writeCache('categories', categories);
  }

  async fetchColors(): Promise<void> {
    if (!this.session || this.holds('colors', this.colors)) return;
    logDebug('fetchColors');
    const colors = await this.api.getColors();
    this.colors = colors;
    await this.writeCache('colors', colors);
  }

  async fetchProducts(): Promise<void> {
    if (!this.session || this.holds('products', this.products)) return;
    logDebug('fetchProducts');
    const fetched = await this.api.getProducts();
    // Array.prototype.sort is stable: equal dates keep the backend's order.
    fetched.sort((a, b) => b.publishDate.getTime() - a.publishDate.getTime());
    const byId = new Map<number, Category>();
    for (const category of this.categories)
      if (!byId.has(category.id)) byId.set(category.id, category);
    // The records were just mapped from the answer and nobody else holds them: fill in the
    // category names in place rather than copying thousands of records.
    // A slice at a time, so that the spinner keeps turning through thousands of products.
    for (let start = 0; start < fetched.length; start += NAMING_SLICE) {
      if (start > 0) await nextTurn();
      for (const product of fetched.slice(start, start + NAMING_SLICE)) {
        const first = byId.get(product.category as number);
        product.category = first?.name;
        product.categories = product.categories.map((id) => byId.get(id as number)?.name ?? '');
        product.mainCategory = first ? byId.get(first.parent) : undefined;
      }
    }
    this.products = fetched;
    await this.writeCache('products', fetched);
  }

  async fetchTutorials(): Promise<boolean | undefined> {
    if (!this.session || this.holds('tutorials', this.tutorials)) return undefined;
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
    if (!this.session || this.holds('documents', this.documents)) return undefined;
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
    this.favoritesRound += 1;
    this.favoriteIds.push(product.id);
    await this.updateFavorites();
  }

  async removeFavorite(product: Product): Promise<void> {
    // That very record: a copy with the same id is not a favourite.
    const byId = this.productsById;
    const index = this.favoriteIds.findIndex((id) => byId.get(id) === product);
    if (index < 0) return;
    this.favoritesRound += 1;
    this.favoriteIds.splice(index, 1);
    await this.updateFavorites();
  }

  async updateFavorites(): Promise<void> {
    try {
      const user = this.stores.ui.user;
      if (user && !this.favoritesLoaded) {
        // Built from a list that is not the user's, the update would wipe the server's record.
        logDebug('Favorites not loaded, update not sent');
        return;
      }
      const key = favoritesKey(user);
      void keyValueStore.remove(key).catch(() => undefined);
      const text = favoritesText(this.favoriteIds);
      // A refused local write must not keep the change from the server, where it matters most.
      await keyValueStore.set(key, text).catch((error: unknown) => {
        logDebug('favorites not saved:', error instanceof Error ? error.message : error);
      });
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
