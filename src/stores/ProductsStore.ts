import { makeAutoObservable, observableRef, runInAction, when } from 'mobx';

import type { BackendApiClient } from '../api/BackendApi';
import {
  isRowOnly,
  type Category,
  type Color,
  type Document,
  type Instruction,
  type Product,
  type Tutorial,
} from '../api/records';
import { i18n } from '../i18n';
import { CatalogueCache } from './catalogueCache';
import {
  COLLECTION_KINDS,
  collectionTable,
  nameProductCategories,
  type CollectionKind,
  type CollectionTable,
} from './collections';
import { Favorites } from './favorites';
import { sortItemsAlphabetically } from './helpers';
import { KEPT_BYTES_LIMIT, keptOwner, OfflineKeep } from './offlineKeep';
import { primeSearchKeys } from './searchKeys';
import type { UIStore } from './UIStore';
import { getTranslatedFieldName } from '../i18n/translatedField';
import { errorMessage } from '../lib/errorMessage';
import { logDebug } from '../lib/log';
import { afterNextPaint } from '../lib/nextTurn';
import { inSlices } from '../lib/slices';
import { files } from '../platform/files';
import { offlineApp } from '../platform/offlineApp';
import type { DownloadableFile } from '../platform/types';

export { favoritesText, parseFavorites } from './favorites';
export {
  normalisedProductName,
  primeSearchKeys,
  ProductSearch,
  searchProducts,
} from './searchKeys';

export type SortedProduct = Product & { order: number };

const BAR_CATEGORY = 'Sistemi a Barre';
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

// How long categories asked for while the sign-in form showed stand for the site's.
const CATEGORIES_AHEAD_MS = 5 * 60_000;

// The kinds the catalogue's download fetches, in the order their fetches may start.
const CATALOGUE_KINDS = ['categories', 'colors', 'products'] as const;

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

export class ProductsStore {
  /** One collection per record kind: its list, flags, stale date and load protocol. */
  readonly collections: CollectionTable;
  isFetchingInstructions = false;
  instructionsDownloaded = false;
  // The products the pickers' list is made of, as taken by the last `sortProducts`.
  private pickerProducts: Product[] | undefined = undefined;
  // The list built for the last products and language; kept outside observation, it only
  // saves work when read outside a reaction.
  private sorted: { products: Product[]; language: string; result: SortedProduct[] } | undefined =
    undefined;
  instructions: Instruction[] = [];
  qrCodeProduct: string | undefined = undefined;
  selectedProductID = 0;
  /** The last `fetchInstructions` could not reach the site and answered from the device. */
  instructionsFromDevice = false;
  /** Progress of keeping a product's instructions for offline reading, while it runs. */
  keepingProgress: { done: number; total: number } | undefined = undefined;
  /** Instructions, pictures and documents kept on the device for reading offline. */
  readonly offline = new OfflineKeep(KEPT_BYTES_LIMIT, () =>
    keptOwner(this.stores.ui.user?.userId),
  );
  private readonly favoriteList: Favorites;
  private readonly cache = new CatalogueCache();
  // The categories' read begun with the session's restore, taken by the first download.
  private earlyCategories: Promise<void> | undefined = undefined;
  /**
   * Products fetched whole one at a time while the catalogue is downloaded, by id: a row of a
   * list drawn ahead that was opened. Dropped once the catalogue's download ends.
   */
  productsAhead: ReadonlyMap<number, Product> = new Map();
  /** The running reconciliation of the favourites with the server, once a restore began it. */
  favoritesRestored: Promise<void> = Promise.resolve();
  // The categories asked for while the sign-in form shows, and when, until a download takes them.
  private categoriesAhead: { answer: Promise<Category[]>; at: number } | undefined = undefined;

  constructor(
    readonly stores: { ui: UIStore },
    private readonly api: BackendApiClient,
  ) {
    this.favoriteList = new Favorites(stores, api);
    this.collections = collectionTable({
      cache: this.cache,
      context: {
        api,
        categories: () => this.categories,
        takeCategoriesAhead: () => this.takeCategoriesAhead(),
      },
      get session() {
        return stores.ui.isLogged;
      },
      // A products list downloaded again after the first was shown: the pickers follow it.
      replaced: (kind) => {
        if (kind === 'products' && this.productsDownloaded) this.sortProducts();
      },
    });
    // Records are plain data, replaced whole, never edited in place: observing each list as a
    // reference spares wrapping thousands of nested objects on every download.
    makeAutoObservable<
      ProductsStore,
      | 'api'
      | 'pickerProducts'
      | 'sorted'
      | 'favoriteList'
      | 'cache'
      | 'earlyCategories'
      | 'categoriesAhead'
    >(this, {
      stores: false,
      categoriesAhead: false,
      collections: false,
      earlyCategories: false,
      api: false,
      pickerProducts: observableRef,
      sorted: false,
      instructions: observableRef,
      favoriteList: false,
      cache: false,
      keepingProgress: observableRef,
      offline: false,
      favoritesRestored: false,
      productsAhead: observableRef,
    });
  }

  get products(): Product[] {
    return this.collections.products.items;
  }

  set products(products: Product[]) {
    this.collections.products.replace(products);
  }

  get categories(): Category[] {
    return this.collections.categories.items;
  }

  set categories(categories: Category[]) {
    this.collections.categories.replace(categories);
  }

  get colors(): Color[] {
    return this.collections.colors.items;
  }

  set colors(colors: Color[]) {
    this.collections.colors.replace(colors);
  }

  get tutorials(): Tutorial[] {
    return this.collections.tutorials.items;
  }

  set tutorials(tutorials: Tutorial[]) {
    this.collections.tutorials.replace(tutorials);
  }

  get documents(): Document[] {
    return this.collections.documents.items;
  }

  set documents(documents: Document[]) {
    this.collections.documents.replace(documents);
  }

  /** `downloadData` is running. */
  get isFetchingProducts(): boolean {
    return this.collections.products.busy;
  }

  /** The last `downloadData` ended with products. */
  get productsDownloaded(): boolean {
    return this.collections.products.done;
  }

  set productsDownloaded(done: boolean) {
    this.collections.products.setDone(done);
  }

  get isFetchingTutorials(): boolean {
    return this.collections.tutorials.busy;
  }

  get tutorialsDownloaded(): boolean {
    return this.collections.tutorials.done;
  }

  set tutorialsDownloaded(done: boolean) {
    this.collections.tutorials.setDone(done);
  }

  get isFetchingDocuments(): boolean {
    return this.collections.documents.busy;
  }

  get documentsDownloaded(): boolean {
    return this.collections.documents.done;
  }

  set documentsDownloaded(done: boolean) {
    this.collections.documents.setDone(done);
  }

  /** When each collection shown from a stale cache entry was downloaded. */
  get staleSince(): Partial<Record<CollectionKind, Date>> {
    const since: Partial<Record<CollectionKind, Date>> = {};
    for (const kind of COLLECTION_KINDS) {
      const date = this.collections[kind].staleSince;
      if (date) since[kind] = date;
    }
    return since;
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
    const dates = CATALOGUE_KINDS.map((kind) => this.collections[kind].staleSince).filter(
      (date): date is Date => !!date,
    );
    if (dates.length === 0) return undefined;
    return new Date(Math.min(...dates.map((date) => date.getTime())));
  }

  /**
   * The catalogue's download failed and the device holds it only in a format this build
   * cannot read: it must be downloaded once with signal.
   */
  get catalogueNeedsSignal(): boolean {
    return CATALOGUE_KINDS.some((kind) => this.cache.unreadable.has(kind));
  }

  /** Guests receive the whole catalogue too; only favourites need a signed-in user. */
  get session(): boolean {
    return this.stores.ui.isLogged;
  }

  async downloadData(): Promise<boolean> {
    // The browser app's worker fetches the app only once the catalogue is in.
    const release = offlineApp.hold();
    const catalogue = this.collections.products;
    catalogue.setBusy(true);
    catalogue.setDone(false);
    catalogue.replace([]);
    try {
      await this.restoreFromStorage();
      await this.collections.categories.ensure();
      // The products need the categories' names; the colours need nothing, so on a slow
      // network their round trip runs beside the products' pages instead of before them.
      const colors = this.collections.colors.ensure();
      const products = this.collections.products.ensure();
      const [colorsDone, productsDone] = await Promise.allSettled([colors, products]);
      for (const done of [colorsDone, productsDone])
        if (done.status === 'rejected') throw done.reason;
      if (this.products.length > 0) {
        runInAction(() => {
          catalogue.setDone(true);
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
      release();
      catalogue.dropParts();
      runInAction(() => (this.productsAhead = new Map()));
      catalogue.setBusy(false);
    }
    return this.productsDownloaded;
  }

  async deleteData(): Promise<void> {
    for (const kind of COLLECTION_KINDS) this.collections[kind].clear();
    // The favourite ids are the user's data and stay; with no products none of them shows.
    this.instructions = [];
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

  /**
   * While the sign-in form shows, once it has painted: the stored categories are read, or,
   * when none are stored, asked of the site (they are public and small), so that the grid
   * after the guest entry or a sign-in is drawn without another round trip.
   */
  async prefetchCategories(): Promise<void> {
    await afterNextPaint();
    await this.restoreCategoriesEarly().catch(() => undefined);
    if (this.categories.length > 0 || this.categoriesAhead) return;
    const answer = this.api.getCategories();
    // A failure is the download's to report: it asks again.
    answer.catch(() => undefined);
    this.categoriesAhead = { answer, at: Date.now() };
  }

  private takeCategoriesAhead(): Promise<Category[]> | undefined {
    const ahead = this.categoriesAhead;
    this.categoriesAhead = undefined;
    // Asked for long before the form was left, the site may have changed since.
    return ahead && Date.now() - ahead.at < CATEGORIES_AHEAD_MS ? ahead.answer : undefined;
  }

  async restoreFromStorage(): Promise<void> {
    runInAction(() => {
      for (const kind of COLLECTION_KINDS) this.collections[kind].beginRestore();
    });
    try {
      await this.restoreAll();
    } finally {
      runInAction(() => {
        for (const kind of COLLECTION_KINDS) this.collections[kind].endRestore();
      });
    }
  }

  /**
   * Resolves once the start's read of the stored catalogue, if one is running, has handed
   * over a list (or found none): a screen opened meanwhile takes that rather than
   * downloading it again.
   */
  whenRestored(kind: CollectionKind): Promise<void> {
    return when(() => !this.collections[kind].restoring);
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

  private restoreCategories(): Promise<void> {
    return this.collections.categories.restore();
  }

  // Read side by side: the small collections are not held behind the products' pieces.
  private async restoreCollections(): Promise<void> {
    await Promise.all(
      COLLECTION_KINDS.filter((kind) => kind !== 'categories').map((kind) =>
        this.collections[kind].restore(),
      ),
    );
  }

  /**
   * Replaces the favourites by those of a favourites text: the sign-in's own list, or none on
   * signing out. Answers still on their way for the previous account are dropped.
   */
  takeFavoritesOf(text: string): void {
    this.favoriteList.takeFrom(text);
  }

  async fetchCateogires(): Promise<void> {
    await this.collections.categories.fetch();
  }

  async fetchColors(): Promise<void> {
    await this.collections.colors.fetch();
  }

  async fetchProducts(): Promise<void> {
    await this.collections.products.fetch();
  }

  /** The whole catalogue's products are being downloaded (not read from the cache). */
  get productsDownloading(): boolean {
    return this.collections.products.downloading;
  }

  /** A category's products fetched ahead of the whole catalogue, by the category's id. */
  get categoryProducts(): ReadonlyMap<number, Product[]> {
    return this.collections.products.parts;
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
   * that category's products first (its sub-categories'), and draws them meanwhile; a start
   * that reads the catalogue from the cache asks nothing. Answers whether the category's own
   * products are held to draw ahead of the catalogue.
   */
  async fetchCategoryFirst(categoryId: number): Promise<boolean> {
    return (await this.collections.products.ensure(categoryId)) === true;
  }

  fetchTutorials(): Promise<boolean | undefined> {
    return this.collections.tutorials.fetch();
  }

  fetchDocuments(): Promise<boolean | undefined> {
    return this.collections.documents.fetch();
  }

  async fetchInstructions(ids: number[]): Promise<boolean | undefined> {
    if (!this.session) return undefined;
    this.isFetchingInstructions = true;
    this.instructionsDownloaded = false;
    let downloaded = false;
    let fromDevice = false;
    // The index of kept files, read once, says which sets read offline.
    void this.offline.load().catch(() => undefined);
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

  /**
   * Whether a set reads without a network: its record, its step pictures and its PDF are all
   * on the device (a browser cannot keep the PDF of a site that does not allow it).
   */
  instructionKept(instruction: Instruction): boolean {
    if (!this.offline.instructionIds.includes(instruction.id)) return false;
    const pictures = (instruction.instructions ?? []).flatMap((step) =>
      step.url ? [step.url] : [],
    );
    const pdf = instruction.instructionsPdf ? instruction.instructionsPdf.url : undefined;
    return [...pictures, ...(typeof pdf === 'string' && pdf ? [pdf] : [])].every((url) =>
      this.offline.isKept(url),
    );
  }

  /** Whether any of the sets was kept on the device (their rows then say which read offline). */
  someInstructionsKept(ids: readonly number[]): boolean {
    return ids.some((id) => this.offline.instructionIds.includes(id));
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
    // Before the whole catalogue: a list drawn ahead from the cache holds whole products; a
    // row of one drawn from the site, only once it was opened and fetched whole.
    for (const products of this.categoryProducts.values()) {
      const ahead = products.find((product) => product.id === wanted);
      if (ahead && !isRowOnly(ahead)) return ahead;
    }
    return this.productsAhead.get(wanted);
  }

  /**
   * A row of a list drawn ahead of the catalogue holds only what the row draws: opened, its
   * product is asked for whole, ahead of the catalogue's pages. Answers whether it is held
   * (false once the catalogue's download is over: then the catalogue answers).
   */
  async fetchProductAhead(id: number): Promise<boolean> {
    if (!this.isFetchingProducts || this.products.length > 0) return false;
    if (this.getProductsById(id)) return true;
    const drawn = [...this.categoryProducts.values()].some((rows) =>
      rows.some((row) => row.id === id),
    );
    if (!drawn) return false;
    try {
      const product = await this.api.getProduct(id);
      if (!product || !this.isFetchingProducts || this.products.length > 0) return false;
      nameProductCategories([product], this.categories);
      runInAction(() => (this.productsAhead = new Map([...this.productsAhead, [id, product]])));
      return true;
    } catch (error) {
      logDebug('fetchProductAhead failed:', errorMessage(error));
      return false;
    }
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
    this.collections.tutorials.setDone(downloaded);
  }

  /** Documents held from the cache count as downloaded: the screen needs no download. */
  setDocumentsDownloaded(downloaded: boolean): void {
    this.collections.documents.setDone(downloaded);
  }

  /** The product the tutorials and documents screens filter by; 0 for none. */
  selectProduct(id: number): void {
    this.selectedProductID = id;
  }
}
