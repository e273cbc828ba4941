import { makeAutoObservable, observableRef, runInAction, when } from 'mobx';

import type { BackendApiClient } from '../api/BackendApi';
import type { Category, Color, Document, Instruction, Product, Tutorial } from '../api/records';
import { i18n } from '../i18n';
import { currentLanguageCode, getTranslatedFieldName } from '../i18n/translatedField';
import { errorMessage } from '../lib/errorMessage';
import { logDebug } from '../lib/log';
import { afterNextPaint } from '../lib/nextTurn';
import { inSlices } from '../lib/slices';
import { CatalogueCache } from './catalogueCache';
import { loadCollection, type CollectionChange } from './collections';
import { Favorites } from './favorites';
import { files } from '../platform/files';
import type { DownloadableFile } from '../platform/types';
import { OfflineKeep } from './offlineKeep';
import { sortItemsAlphabetically } from './helpers';
import { primeSearchKeys } from './searchKeys';
import type { UIStore } from './UIStore';

export { favoritesText, parseFavorites } from './favorites';
export {
  normalisedProductName,
  primeSearchKeys,
  ProductSearch,
  searchProducts,
} from './searchKeys';

export type SortedProduct = Product & { order: number };

const BAR_CATEGORY = 'Sistemi a Barre';
// Products given their category names between two turns of the event loop.
const NAMING_SLICE = 500;

/**
 * Fills in a fetched product's category names and main category, in place: the records were
 * just mapped from an answer and nobody else holds them.
 */
function nameCategories(products: Product[], byId: ReadonlyMap<number, Category>): void {
  for (const product of products) {
    const first = byId.get(product.category as number);
    product.category = first?.name;
    product.categories = product.categories.map((id) => byId.get(id as number)?.name ?? '');
    product.mainCategory = first ? byId.get(first.parent) : undefined;
  }
}

function categoriesById(categories: readonly Category[]): Map<number, Category> {
  const byId = new Map<number, Category>();
  for (const category of categories) if (!byId.has(category.id)) byId.set(category.id, category);
  return byId;
}

const NO_SORTED_PRODUCTS: SortedProduct[] = [];

// Products labelled between two turns of the event loop when the list is built ahead.
const LABEL_SLICE = 1000;

/**
 * The products in alphabetical order, and what adds each one's labelled copy to the list:
 * made-to-measure first, then bar systems, each group keeping that order.
 */
function labelling(products: readonly Product[], language: string) {
  const alphabetical = sortItemsAlphabetically([...products], language.toUpperCase());
  const barLabel = i18n.t('products.bar', { lng: language });
  const madeToMeasureLabel = i18n.t('products.madeToMeasure', { lng: language });
  const madeToMeasure: SortedProduct[] = [];
  const bars: SortedProduct[] = [];
  const label = (slice: readonly Product[]) => {
    for (const product of slice) {
      const bar = product.categories.includes(BAR_CATEGORY);
      const prefix = bar ? barLabel : madeToMeasureLabel;
      (bar ? bars : madeToMeasure).push({
        ...product,
        name: `${prefix} - ${product.name}`,
        order: bar ? 1 : 0,
      });
    }
  };
  return { alphabetical, label, list: () => madeToMeasure.concat(bars) };
}

/** Copies of the products with labelled names in a language: made-to-measure, then bar systems. */
function labelledProducts(products: readonly Product[], language: string): SortedProduct[] {
  const { alphabetical, label, list } = labelling(products, language);
  label(alphabetical);
  return list();
}

/** The same list, labelled a slice at a time: thousands of copies at once hold the screen. */
async function labelledProductsInSlices(
  products: readonly Product[],
  language: string,
): Promise<SortedProduct[]> {
  const { alphabetical, label, list } = labelling(products, language);
  await inSlices(alphabetical, LABEL_SLICE, label);
  return list();
}

type CollectionKind = 'tutorials' | 'documents';
type CatalogueKey = 'categories' | 'colors' | 'products';

/** What keeping the held sets among the ids takes: their step pictures and their PDFs. */
function instructionFiles(
  held: readonly Instruction[],
  ids: readonly number[],
): { pictures: string[]; documents: { file: DownloadableFile; bytes: number }[] } {
  const wanted = new Set(ids);
  const pictures = new Set<string>();
  const documents: { file: DownloadableFile; bytes: number }[] = [];
  for (const instruction of held) {
    if (!wanted.has(instruction.id)) continue;
    for (const step of instruction.instructions ?? []) if (step.url) pictures.add(step.url);
    const pdf = instruction.instructionsPdf;
    if (pdf && typeof pdf.url === 'string' && pdf.url) {
      // Described as the list's row downloads it, so that the row finds the same copy.
      const file: DownloadableFile = {
        id: pdf.id as number | undefined,
        name: pdf.name,
        url: pdf.url,
        extension: pdf.subtype ? pdf.subtype : (pdf.fileType as string | undefined),
      };
      // A browser cannot keep a file of another site that does not allow it.
      if (files.canKeep(file)) {
        documents.push({ file, bytes: typeof pdf.filesize === 'number' ? pdf.filesize : 0 });
      }
    }
  }
  return { pictures: [...pictures], documents };
}

/** Cached products come back with their dates as text: revive them in place. */
function revived(products: Product[]): Product[] {
  for (const product of products) {
    product.publishDate = new Date(product.publishDate as unknown as string);
  }
  return products;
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
  // The products the pickers' list is made of, as taken by the last `sortProducts`.
  private pickerProducts: Product[] | undefined = undefined;
  // The list built for the last products and language; kept outside observation, it only
  // saves work when read outside a reaction.
  private sorted: { products: Product[]; language: string; result: SortedProduct[] } | undefined =
    undefined;
  categories: Category[] = [];
  tutorials: Tutorial[] = [];
  documents: Document[] = [];
  colors: Color[] = [];
  instructions: Instruction[] = [];
  qrCodeProduct: string | undefined = undefined;
  selectedProductID = 0;
  /** The last `fetchInstructions` could not reach the site and answered from the device. */
  instructionsFromDevice = false;
  /** Progress of keeping a product's instructions for offline reading, while it runs. */
  keepingProgress: { done: number; total: number } | undefined = undefined;
  /** Instructions, pictures and documents kept on the device for reading offline. */
  readonly offline = new OfflineKeep();
  /** When each collection shown from a stale cache entry was downloaded. */
  staleSince: Partial<Record<CatalogueKey | CollectionKind, Date>> = {};
  private readonly favoriteList: Favorites;
  private readonly cache = new CatalogueCache();
  // The categories' read begun with the session's restore, taken by the first download.
  private earlyCategories: Promise<void> | undefined = undefined;
  /** A category's products fetched ahead of the whole catalogue, by the category's id. */
  categoryProducts: ReadonlyMap<number, Product[]> = new Map();
  /** The whole catalogue's products are being downloaded (not read from the cache). */
  productsDownloading = false;
  /** The running reconciliation of the favourites with the server, once a restore began it. */
  favoritesRestored: Promise<void> = Promise.resolve();
  /** The lists that the start's read of the stored catalogue has still to hand over. */
  restoring = new Set<CollectionKind>();

  constructor(
    readonly stores: { ui: UIStore },
    private readonly api: BackendApiClient,
  ) {
    this.favoriteList = new Favorites(stores, api);
    // Records are plain data, replaced whole, never edited in place: observing each list as a
    // reference spares wrapping thousands of nested objects on every download.
    makeAutoObservable<
      ProductsStore,
      'api' | 'pickerProducts' | 'sorted' | 'favoriteList' | 'cache' | 'earlyCategories'
    >(this, {
      stores: false,
      earlyCategories: false,
      api: false,
      products: observableRef,
      pickerProducts: observableRef,
      sorted: false,
      categories: observableRef,
      tutorials: observableRef,
      documents: observableRef,
      colors: observableRef,
      instructions: observableRef,
      favoriteList: false,
      cache: false,
      staleSince: observableRef,
      keepingProgress: observableRef,
      offline: false,
      favoritesRestored: false,
      categoryProducts: observableRef,
    });
  }

  /** The name field of the current language: "name", "nameEN", ... */
  get translatedNameField(): string {
    return getTranslatedFieldName('name', this.stores.ui.language);
  }

  /**
   * The user's favourites as product ids, in the order of the favourites text: what is saved
   * and sent, including ids whose product is not held.
   */
  get favoriteIds(): number[] {
    return this.favoriteList.ids;
  }

  /** The favourite products that are held, in the order of `favoriteIds`. */
  get favorites(): Product[] {
    return this.favoriteList.products(this.productsById);
  }

  set favorites(products: Product[]) {
    this.favoriteList.replace(products.map((product) => product.id));
  }

  private get productsById(): Map<number, Product> {
    const byId = new Map<number, Product>();
    for (const product of this.products) if (!byId.has(product.id)) byId.set(product.id, product);
    return byId;
  }

  /**
   * The time of the oldest collection shown from a stale cache entry after its download
   * failed, or undefined while the catalogue is fresh.
   */
  get catalogueStaleSince(): Date | undefined {
    const { categories, colors, products } = this.staleSince;
    const dates = [categories, colors, products].filter((date): date is Date => !!date);
    if (dates.length === 0) return undefined;
    return new Date(Math.min(...dates.map((date) => date.getTime())));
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
      await this.orStale('categories', () => this.fetchCateogires());
      // The products need the categories' names; the colours need nothing, so on a slow
      // network their round trip runs beside the products' pages instead of before them.
      const colors = this.orStale('colors', () => this.fetchColors());
      const products = this.orStale('products', () => this.fetchProducts());
      const [colorsDone, productsDone] = await Promise.allSettled([colors, products]);
      for (const done of [colorsDone, productsDone])
        if (done.status === 'rejected') throw done.reason;
      if (this.products.length > 0) {
        runInAction(() => {
          this.productsDownloaded = true;
          this.sortProducts();
        });
        // The pickers' list is built at a quiet moment, a slice at a time, not when the
        // tutorials or documents tab first draws it.
        void primeSearchKeys(this.products, this.translatedNameField).then(() =>
          this.primeSortedProducts(),
        );
      }
    } catch (error) {
      logDebug('downloadData failed:', errorMessage(error));
      await this.deleteData();
    } finally {
      runInAction(() => {
        this.isFetchingProducts = false;
        // The whole catalogue holds them now (or the download failed): one list of records.
        this.categoryProducts = new Map();
      });
    }
    return this.productsDownloaded;
  }

  /**
   * Runs a collection's fetch; when it fails and the restore found a stale entry for it, the
   * stale records stay on screen, marked with their age, instead of an empty catalogue.
   */
  private async orStale(key: CatalogueKey, fetch: () => Promise<void>): Promise<void> {
    try {
      await fetch();
    } catch (error) {
      const stale = this.cache.serveStale<unknown>(key);
      if (!stale) throw error;
      logDebug(`${key} download failed, stale cache kept:`, errorMessage(error));
      const items = key === 'products' ? revived(stale.items as Product[]) : stale.items;
      runInAction(() => {
        (this as Record<CatalogueKey, unknown>)[key] = items;
        this.staleSince = { ...this.staleSince, [key]: stale.date };
      });
      return;
    }
    if (key in this.staleSince) {
      runInAction(() => {
        const { [key]: _fresh, ...rest } = this.staleSince;
        this.staleSince = rest;
      });
    }
  }

  async deleteData(): Promise<void> {
    this.staleSince = {};
    this.categoryProducts = new Map();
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
   * Reads the stored categories as soon as a session is found, before the main area's first
   * drawing: the grid is then drawn with it, not in a pass of its own after another read.
   * The first download takes this read instead of making its own.
   */
  restoreCategoriesEarly(): Promise<void> {
    return (this.earlyCategories ??= this.restoreCategories());
  }

  async restoreFromStorage(): Promise<void> {
    runInAction(() => (this.restoring = new Set(['tutorials', 'documents'])));
    try {
      await this.restoreAll();
    } finally {
      runInAction(() => this.restoring.clear());
    }
  }

  /**
   * Resolves once the start's read of the stored catalogue, if one is running, has handed
   * over a list (or found none): a screen opened meanwhile takes that rather than
   * downloading it again.
   */
  whenRestored(kind: CollectionKind): Promise<void> {
    return when(() => !this.restoring.has(kind));
  }

  private async restoreAll(): Promise<void> {
    this.restoreFavoritesBeside();
    const early = this.earlyCategories;
    this.earlyCategories = undefined;
    await (early ?? this.restoreCategories());
    // The grid is drawn from the categories alone: the products are read and parsed once it
    // has painted, not between the grid's drawing and its paint.
    if (this.categories.length > 0) await afterNextPaint();
    await this.restoreCollections();
  }

  /**
   * Reconciles the favourites with the server beside the catalogue's restore, not before the
   * grid and the lists: their stars appear when the answer comes.
   */
  private restoreFavoritesBeside(): void {
    this.favoritesRestored = this.favoriteList.restore().catch((error: unknown) => {
      logDebug('favorites restore failed:', errorMessage(error));
    });
  }

  private async restoreCategories(): Promise<void> {
    const categories = await this.cache.read<Category>('categories');
    if (categories) runInAction(() => (this.categories = categories));
  }

  // Read side by side: the small collections are not held behind the products' pieces.
  private async restoreCollections(): Promise<void> {
    await Promise.all([
      this.cache.read<Product>('products').then((products) => {
        if (!products) return;
        // Freshly parsed records are ours alone: revive their dates in place.
        revived(products);
        runInAction(() => (this.products = products));
      }),
      this.cache.read<Color>('colors').then((colors) => {
        if (colors) runInAction(() => (this.colors = colors));
      }),
      this.restoreList<Tutorial>('tutorials', 'name'),
      this.restoreList<Document>('documents', this.translatedNameField),
    ]);
  }

  /** A tutorials or documents list from the cache, in name order, handed over to the screens. */
  private async restoreList<T extends Tutorial | Document>(
    kind: CollectionKind,
    sortField: string,
  ): Promise<void> {
    const items = await this.cache.read<T>(kind);
    if (items) sortItemsAlphabetically(items, currentLanguageCode(), sortField);
    runInAction(() => {
      if (items) this.applyCollection(kind, { items });
      this.restoring.delete(kind);
    });
  }

  /**
   * Replaces the favourites by those of a favourites text: the sign-in's own list, or none on
   * signing out. Answers still on their way for the previous account are dropped.
   */
  takeFavoritesOf(text: string): void {
    this.favoriteList.takeFrom(text);
  }

  async fetchCateogires(): Promise<void> {
    if (!this.session || this.cache.holds('categories', this.categories)) return;
    logDebug('fetchCategories');
    const categories = await this.api.getCategories();
    runInAction(() => (this.categories = categories));
    await this.cache.write('categories', categories);
  }

  async fetchColors(): Promise<void> {
    if (!this.session || this.cache.holds('colors', this.colors)) return;
    logDebug('fetchColors');
    const colors = await this.api.getColors();
    runInAction(() => (this.colors = colors));
    await this.cache.write('colors', colors);
  }

  async fetchProducts(): Promise<void> {
    if (!this.session || this.cache.holds('products', this.products)) return;
    logDebug('fetchProducts');
    const fetched = await this.whileProductsDownload(this.api.getProducts());
    // Array.prototype.sort is stable: equal dates keep the backend's order.
    fetched.sort((a, b) => b.publishDate.getTime() - a.publishDate.getTime());
    const byId = categoriesById(this.categories);
    // In place, a slice at a time, rather than copying thousands of records.
    await inSlices(fetched, NAMING_SLICE, (slice) => nameCategories(slice, byId));
    runInAction(() => (this.products = fetched));
    await this.cache.write('products', fetched);
  }

  private async whileProductsDownload<T>(download: Promise<T>): Promise<T> {
    runInAction(() => (this.productsDownloading = true));
    try {
      return await download;
    } finally {
      runInAction(() => (this.productsDownloading = false));
    }
  }

  /**
   * The products a category's list draws from: the catalogue's once it is held; before that,
   * those fetched for the category alone while the whole download goes on.
   */
  productsForCategory(categoryId: number): Product[] {
    if (this.products.length > 0) return this.products;
    return this.categoryProducts.get(categoryId) ?? [];
  }

  /**
   * A category's list opened while the whole catalogue is being downloaded asks the site for
   * that category's products first (its sub-categories'), with the same fields, and draws
   * them meanwhile. They are never cached: only the complete catalogue is. A start that reads
   * the catalogue from the cache asks nothing. Answers whether the category's own products
   * are held to draw ahead of the catalogue.
   */
  async fetchCategoryFirst(categoryId: number): Promise<boolean> {
    await when(
      () => this.products.length > 0 || this.productsDownloading || !this.isFetchingProducts,
    );
    if (this.products.length > 0 || !this.productsDownloading) return false;
    if (this.categoryProducts.has(categoryId)) return true;
    const children = this.categories
      .filter((category) => category.parent === categoryId)
      .map((category) => category.id);
    if (children.length === 0) return false;
    try {
      logDebug('fetchCategoryFirst');
      const fetched = await this.api.getProductsOfCategories(children);
      fetched.sort((a, b) => b.publishDate.getTime() - a.publishDate.getTime());
      nameCategories(fetched, categoriesById(this.categories));
      if (!this.isFetchingProducts || this.products.length > 0) return false;
      runInAction(() => {
        this.categoryProducts = new Map([...this.categoryProducts, [categoryId, fetched]]);
      });
      return true;
    } catch (error) {
      // The whole download goes on, and the list waits for it as before.
      logDebug('fetchCategoryFirst failed:', errorMessage(error));
      return false;
    }
  }

  async fetchTutorials(): Promise<boolean | undefined> {
    if (!this.session || this.cache.holds('tutorials', this.tutorials)) return undefined;
    return loadCollection(
      {
        label: 'fetchTutorials',
        fetch: () => this.api.getTutorials(),
        sortField: 'name',
        cacheKey: 'tutorials',
      },
      this.cache,
      (change) => this.applyCollection('tutorials', change),
    );
  }

  async fetchDocuments(): Promise<boolean | undefined> {
    if (!this.session || this.cache.holds('documents', this.documents)) return undefined;
    return loadCollection(
      {
        label: 'fetchDocuments',
        fetch: () => this.api.getDocuments(),
        sortField: this.translatedNameField,
        cacheKey: 'documents',
      },
      this.cache,
      (change) => this.applyCollection('documents', change),
    );
  }

  private applyCollection<T extends Tutorial | Document>(
    kind: CollectionKind,
    change: CollectionChange<T>,
  ): void {
    if (change.staleSince === null && kind in this.staleSince) {
      const { [kind]: _fresh, ...rest } = this.staleSince;
      this.staleSince = rest;
    } else if (change.staleSince) {
      this.staleSince = { ...this.staleSince, [kind]: change.staleSince };
    }
    if (kind === 'tutorials') {
      if (change.items) this.tutorials = change.items as Tutorial[];
      if (change.busy !== undefined) this.isFetchingTutorials = change.busy;
      if (change.done !== undefined) this.tutorialsDownloaded = change.done;
    } else {
      if (change.items) this.documents = change.items as Document[];
      if (change.busy !== undefined) this.isFetchingDocuments = change.busy;
      if (change.done !== undefined) this.documentsDownloaded = change.done;
    }
  }

  async fetchInstructions(ids: number[]): Promise<boolean | undefined> {
    if (!this.session) return undefined;
    this.isFetchingInstructions = true;
    this.instructionsDownloaded = false;
    let downloaded = false;
    let fromDevice = false;
    try {
      logDebug('fetchInstructions');
      const fetched = await this.api.getInstructions(ids);
      this.holdInstructions(fetched);
      downloaded = this.instructions.length > 0;
      // Every set opened is kept, so that it opens again without a network.
      void this.offline.keepInstructions(fetched);
    } catch {
      // Without the site, the sets read earlier on this device stand in for it.
      const kept = await this.offline.keptInstructions(ids).catch(() => []);
      fromDevice = kept.length > 0;
      if (fromDevice) this.holdInstructions(kept);
      downloaded = fromDevice;
    } finally {
      runInAction(() => {
        this.instructionsDownloaded = downloaded;
        this.instructionsFromDevice = fromDevice;
        this.isFetchingInstructions = false;
      });
    }
    return downloaded;
  }

  /** Adds the sets not held yet, after the held ones: a held set is not replaced. */
  private holdInstructions(fetched: readonly Instruction[]): void {
    const held = new Set(this.instructions.map((instruction) => instruction.id));
    const added: Instruction[] = [];
    for (const instruction of fetched) {
      if (held.has(instruction.id)) continue;
      held.add(instruction.id);
      added.push(instruction);
    }
    if (added.length > 0) this.instructions = [...this.instructions, ...added];
  }

  /** Whether the sets and every picture and PDF of them are kept on the device. */
  instructionsKeptFor(ids: readonly number[]): boolean {
    if (ids.length === 0) return false;
    const keptIds = new Set(this.offline.instructionIds);
    if (!ids.every((id) => keptIds.has(id))) return false;
    const { pictures, documents } = instructionFiles(this.instructions, ids);
    return [...pictures, ...documents.map(({ file }) => file.url)].every((url) =>
      this.offline.isKept(url),
    );
  }

  /** Keeps the pictures of a set being read, so that all of its steps show offline. */
  async keepInstructionPictures(instruction: Instruction): Promise<void> {
    for (const url of instructionFiles([instruction], [instruction.id]).pictures) {
      await this.offline.keepPicture(url);
    }
  }

  /**
   * Fetches all of a product's sets with their pictures and PDFs ahead of time, so that they
   * can be read where there is no signal; `keepingProgress` counts the files.
   */
  async keepForOffline(ids: number[]): Promise<boolean> {
    if (this.keepingProgress || ids.length === 0) return false;
    this.keepingProgress = { done: 0, total: 0 };
    try {
      await this.offline.load();
      // Asked afresh, but quietly: the list stays as it is while its files are fetched.
      const fetched = await this.api.getInstructions(ids).catch(() => undefined);
      if (fetched) this.holdInstructions(fetched);
      const held = this.instructions.filter((instruction) => ids.includes(instruction.id));
      await this.offline.keepInstructions(held);
      const { pictures, documents } = instructionFiles(this.instructions, ids);
      const total = pictures.length + documents.length;
      runInAction(() => (this.keepingProgress = { done: 0, total }));
      let done = 0;
      const step = () => {
        done += 1;
        const progress = { done, total };
        runInAction(() => (this.keepingProgress = progress));
      };
      for (const url of pictures) {
        await this.offline.keepPicture(url);
        step();
      }
      for (const { file, bytes } of documents) {
        await this.offline.keepDocument(file, bytes);
        step();
      }
      return this.instructionsKeptFor(ids);
    } finally {
      runInAction(() => (this.keepingProgress = undefined));
    }
  }

  async addFavorite(product: Product): Promise<void> {
    await this.favoriteList.add(product.id);
  }

  async removeFavorite(product: Product): Promise<void> {
    // That very record: a copy with the same id is not a favourite.
    const byId = this.productsById;
    const index = this.favoriteList.ids.findIndex((id) => byId.get(id) === product);
    if (index < 0) return;
    await this.favoriteList.removeAt(index);
  }

  async updateFavorites(): Promise<void> {
    await this.favoriteList.save();
  }

  getProductsById(id: number | string): Product | undefined {
    const wanted = parseInt(String(id), 10);
    const held = this.products.find((product) => product.id === wanted);
    if (held || this.products.length > 0) return held;
    // Before the whole catalogue, a row of a category's list fetched ahead opens too.
    for (const products of this.categoryProducts.values()) {
      const ahead = products.find((product) => product.id === wanted);
      if (ahead) return ahead;
    }
    return undefined;
  }

  /**
   * Takes the products as they are now for the pickers' list, which then follows the
   * language by itself. The list is built when first read: only the pickers need it.
   */
  sortProducts(): void {
    this.pickerProducts = this.products;
  }

  /** Builds the pickers' list ahead, in slices, for the products and language of now. */
  async primeSortedProducts(): Promise<void> {
    const products = this.pickerProducts;
    const language = this.stores.ui.language;
    if (!products || (this.sorted?.products === products && this.sorted.language === language)) {
      return;
    }
    const result = await labelledProductsInSlices(products, language);
    // Kept only if neither the catalogue nor the language changed meanwhile.
    if (this.pickerProducts === products && this.stores.ui.language === language) {
      this.sorted = { products, language, result };
    }
  }

  /** Copies of the products with labelled names: made-to-measure first, then bar systems. */
  get sortedProducts(): SortedProduct[] {
    const products = this.pickerProducts;
    if (!products) return NO_SORTED_PRODUCTS;
    const language = this.stores.ui.language;
    const known = this.sorted;
    if (known?.products === products && known.language === language) return known.result;
    const result = labelledProducts(products, language);
    this.sorted = { products, language, result };
    return result;
  }

  /** The product named by the last accepted QR link, until a screen has taken it. */
  setQrCodeProduct(reference: string | undefined): void {
    this.qrCodeProduct = reference;
  }

  /** The QR link's road has ended (or led nowhere): no later screen acts on it. */
  clearQrCodeProduct(): void {
    this.qrCodeProduct = undefined;
  }

  /** Tutorials held from the cache count as downloaded: the screen needs no download. */
  setTutorialsDownloaded(downloaded: boolean): void {
    this.tutorialsDownloaded = downloaded;
  }

  /** Documents held from the cache count as downloaded: the screen needs no download. */
  setDocumentsDownloaded(downloaded: boolean): void {
    this.documentsDownloaded = downloaded;
  }

  /** The product the tutorials and documents screens filter by; 0 for none. */
  selectProduct(id: number): void {
    this.selectedProductID = id;
  }
}
