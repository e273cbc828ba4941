import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { BackendApiClient } from '../api/BackendApi';
import type { Category, Color, Document, Instruction, Product, Tutorial } from '../api/records';
import { i18n } from '../i18n';
import { currentLanguageCode, getTranslatedFieldName } from '../i18n/translatedField';
import { errorMessage } from '../lib/errorMessage';
import { logDebug } from '../lib/log';
import { inSlices } from '../lib/slices';
import { CatalogueCache } from './catalogueCache';
import { loadCollection, type CollectionChange } from './collections';
import { Favorites } from './favorites';
import { sortItemsAlphabetically } from './helpers';
import { primeSearchKeys } from './searchKeys';
import type { UIStore } from './UIStore';

export { favoritesText, parseFavorites } from './favorites';
export { normalisedProductName, primeSearchKeys, searchProducts } from './searchKeys';

export type SortedProduct = Product & { order: number };

const BAR_CATEGORY = 'Sistemi a Barre';
// Products given their category names between two turns of the event loop.
const NAMING_SLICE = 500;
const NO_SORTED_PRODUCTS: SortedProduct[] = [];

/** Copies of the products with labelled names in a language: made-to-measure, then bar systems. */
function labelledProducts(products: readonly Product[], language: string): SortedProduct[] {
  const alphabetical = sortItemsAlphabetically([...products], language.toUpperCase());
  const barLabel = i18n.t('products.bar', { lng: language });
  const madeToMeasureLabel = i18n.t('products.madeToMeasure', { lng: language });
  const labelled = alphabetical.map((product) => {
    const bar = product.categories.includes(BAR_CATEGORY);
    const prefix = bar ? barLabel : madeToMeasureLabel;
    return { ...product, name: `${prefix} - ${product.name}`, order: bar ? 1 : 0 };
  });
  // Array.prototype.sort is stable: each group keeps its alphabetical order.
  return labelled.sort((a, b) => a.order - b.order);
}

type CollectionKind = 'tutorials' | 'documents';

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
  private readonly favoriteList: Favorites;
  private readonly cache = new CatalogueCache();

  constructor(
    readonly stores: { ui: UIStore },
    private readonly api: BackendApiClient,
  ) {
    this.favoriteList = new Favorites(stores, api);
    // Records are plain data, replaced whole, never edited in place: observing each list as a
    // reference spares wrapping thousands of nested objects on every download.
    makeAutoObservable<
      ProductsStore,
      'api' | 'pickerProducts' | 'sorted' | 'favoriteList' | 'cache'
    >(this, {
      stores: false,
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
        runInAction(() => {
          this.productsDownloaded = true;
          this.sortProducts();
        });
        void primeSearchKeys(this.products);
      }
    } catch (error) {
      logDebug('downloadData failed:', errorMessage(error));
      await this.deleteData();
    } finally {
      runInAction(() => {
        this.isFetchingProducts = false;
      });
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

  async restoreFromStorage(): Promise<void> {
    const products = await this.cache.read<Product>('products');
    if (products) {
      // Freshly parsed records are ours alone: revive their dates in place.
      for (const product of products) {
        product.publishDate = new Date(product.publishDate as unknown as string);
      }
      runInAction(() => {
        this.products = products;
      });
    }
    const colors = await this.cache.read<Color>('colors');
    if (colors) runInAction(() => (this.colors = colors));
    const categories = await this.cache.read<Category>('categories');
    if (categories) runInAction(() => (this.categories = categories));
    const tutorials = await this.cache.read<Tutorial>('tutorials');
    if (tutorials) {
      sortItemsAlphabetically(tutorials, currentLanguageCode(), 'name');
      runInAction(() => (this.tutorials = tutorials));
    }
    const documents = await this.cache.read<Document>('documents');
    if (documents) {
      sortItemsAlphabetically(documents, currentLanguageCode(), this.translatedNameField);
      runInAction(() => (this.documents = documents));
    }
    await this.favoriteList.restore();
  }

  /**
   * Replaces the favourites by those of a favourites text: the sign-in's own list, or none on
   * signing out. Answers still on their way for the previous account are dropped.
   */
  takeFavoritesOf(text: string): void {
    this.favoriteList.takeFrom(text);
  }

  async fetchCateogires(): Promise<void> {
    if (!this.session || this.categories.length > 0) return;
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
    const fetched = await this.api.getProducts();
    // Array.prototype.sort is stable: equal dates keep the backend's order.
    fetched.sort((a, b) => b.publishDate.getTime() - a.publishDate.getTime());
    const byId = new Map<number, Category>();
    for (const category of this.categories)
      if (!byId.has(category.id)) byId.set(category.id, category);
    // The records were just mapped from the answer and nobody else holds them: fill in the
    // category names in place rather than copying thousands of records.
    await inSlices(fetched, NAMING_SLICE, (slice) => {
      for (const product of slice) {
        const first = byId.get(product.category as number);
        product.category = first?.name;
        product.categories = product.categories.map((id) => byId.get(id as number)?.name ?? '');
        product.mainCategory = first ? byId.get(first.parent) : undefined;
      }
    });
    runInAction(() => (this.products = fetched));
    await this.cache.write('products', fetched);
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

  private applyCollection(
    kind: CollectionKind,
    change: CollectionChange<Tutorial> | CollectionChange<Document>,
  ): void {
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
      });
      downloaded = this.instructions.length > 0;
    } catch {
      downloaded = false;
    } finally {
      runInAction(() => {
        this.instructionsDownloaded = downloaded;
        this.isFetchingInstructions = false;
      });
    }
    return downloaded;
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
    return this.products.find((product) => product.id === wanted);
  }

  /**
   * Takes the products as they are now for the pickers' list, which then follows the
   * language by itself. The list is built when first read: only the pickers need it.
   */
  sortProducts(): void {
    this.pickerProducts = this.products;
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

  /** The product the tutorials and documents screens filter by; 0 for none. */
  selectProduct(id: number): void {
    this.selectedProductID = id;
  }
}
