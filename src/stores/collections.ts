import { makeAutoObservable, observableRef, runInAction, when } from 'mobx';

import type { PartsOf } from './cachePieces';
import type { CatalogueCache } from './catalogueCache';
import type {
  CollectionKind,
  RecordOf,
  RowKind,
  RowRecordOf,
  UncachedKind,
  UncachedRecordOf,
} from './collectionKinds';
import { sortItemsAlphabetically } from './helpers';
import { downloadSettling } from './settling';
import { type BackendApiClient, isIncomplete, isUnsettled } from '../api/BackendApi';
import type { Category, Document, NewsItem, Product } from '../api/records';
import { currentLanguageCode } from '../i18n/translatedField';
import { errorMessage } from '../lib/errorMessage';
import { fieldNames } from '../lib/languages';
import { logDebug } from '../lib/log';
import { inSlices } from '../lib/slices';

export type { CollectionKind, RecordOf, RowKind };

/**
 * What a download brought. `complete: false` (a page that kept failing, a live site that
 * changed between pages) keeps the list for this run but out of the cache, so that the next
 * download asks for it again. `unsettled` (the site changed while it was read; such a list is
 * never complete) has the collection download it again in the background, up to
 * `DOWNLOADS_AGAIN` more times, each list replacing the one shown, a settled one then cached.
 */
export type Downloaded<T> = { items: T[]; complete: boolean; unsettled?: boolean };

/** What a row's download and order may read besides the backend client. */
export type CollectionContext = {
  api: BackendApiClient;
  /** The categories held now (the products are named after them). */
  categories: () => readonly Category[];
  /** Resolves once the categories a download names its records after are there. */
  categoriesReady?: () => Promise<void>;
  /**
   * The categories' answer asked for ahead (while the sign-in form showed), handed over once;
   * undefined when none is waiting.
   */
  takeCategoriesAhead?: () => Promise<Category[]> | undefined;
};

/** How one record kind is downloaded, ordered and kept. */
export type CollectionRow<T> = {
  /** The debug line written when it is downloaded, e.g. "fetchTutorials". */
  label: string;
  download: (context: CollectionContext) => Promise<Downloaded<T>>;
  /** Puts a downloaded or restored list in its order, in place. */
  order?: (items: T[]) => void;
  /** Turns a restored record's texts back into what the record holds (dates). */
  revive?: (items: T[]) => void;
  /**
   * Downloaded as a part of the catalogue, whose download owns the busy and done flags and
   * fails as a whole; a row without it owns its flags and never raises.
   */
  inCatalogue: boolean;
  /** False for a list held in memory only: never cached, so downloaded each time it is empty. */
  kept?: false;
  /**
   * A part of the list fetched by itself while the whole is being downloaded (a category's
   * products), by the key `ensure` is given. Undefined when the key names nothing to ask for.
   */
  part?: {
    label: string;
    download: (context: CollectionContext, key: number) => Promise<T[] | undefined>;
    /**
     * The keys of the parts a record belongs to: the cache keeps each part's records in a few
     * pieces and an index of them, so that a start reads a part before the rest.
     */
    keysOf?: (context: CollectionContext) => PartsOf;
  };
};

const CATEGORY_NAMES = fieldNames('name');

// Products given their category names between two turns of the event loop.
const NAMING_SLICE = 500;

/**
 * A list as the backend client answered it: incomplete when a page was missing or the site
 * changed while it was read, unsettled in the latter case.
 */
function asDownloaded<T>(items: T[]): Downloaded<T> {
  const unsettled = isUnsettled(items);
  return { items, complete: !unsettled && !isIncomplete(items), unsettled };
}

/** Cached products come back with their dates as text: revive them in place. */
export function reviveProducts(products: Product[]): void {
  for (const product of products) {
    product.publishDate = new Date(product.publishDate as unknown as string);
  }
}

function categoriesById(categories: readonly Category[]): Map<number, Category> {
  const byId = new Map<number, Category>();
  for (const category of categories) if (!byId.has(category.id)) byId.set(category.id, category);
  return byId;
}

/**
 * Fills in fetched products' category names and main category, in place: the records were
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

/** Gives products just fetched their categories' names and main category, in place. */
export function nameProductCategories(products: Product[], categories: readonly Category[]): void {
  nameCategories(products, categoriesById(categories));
}

/**
 * Newest first; the sort is stable, so equal dates keep the backend's order. Each product then
 * carries its categories' names and the parent of its first category.
 */
async function downloadProducts({ api, categories }: CollectionContext) {
  const fetched = await api.getProducts();
  fetched.sort((a, b) => b.publishDate.getTime() - a.publishDate.getTime());
  const byId = categoriesById(categories());
  // In place, a slice at a time, rather than copying thousands of records.
  await inSlices(fetched, NAMING_SLICE, (slice) => nameCategories(slice, byId));
  return asDownloaded(fetched);
}

/**
 * A category's products, asked for by its sub-categories (WordPress's filter does not take in
 * children), as their rows draw them, in the order and with the names of the catalogue's.
 */
async function downloadCategoryProducts(
  { api, categories }: CollectionContext,
  categoryId: number,
) {
  const children = categories()
    .filter((category) => category.parent === categoryId)
    .map((category) => category.id);
  if (children.length === 0) return undefined;
  const fetched = await api.getProductsOfCategories(children);
  fetched.sort((a, b) => b.publishDate.getTime() - a.publishDate.getTime());
  nameCategories(fetched, categoriesById(categories()));
  return fetched;
}

/**
 * The categories whose lists show a product: the parents of every category one of its
 * category names names, in any language, as a list matches them (its first category's first).
 */
function listsShowing({ categories }: CollectionContext): PartsOf {
  const parents = new Map<unknown, number[]>();
  for (const category of categories()) {
    const record = category as unknown as Record<string, unknown>;
    for (const name of new Set(CATEGORY_NAMES.map((field) => record[field]))) {
      const held = parents.get(name);
      if (!held) parents.set(name, [category.parent]);
      else if (!held.includes(category.parent)) held.push(category.parent);
    }
  }
  return (item) => {
    const keys: number[] = [];
    for (const name of (item as Product).categories) {
      for (const parent of parents.get(name) ?? []) if (!keys.includes(parent)) keys.push(parent);
    }
    return keys;
  };
}

/** Documents are kept in the name order of the language at the time they arrive. */
export function orderDocuments(documents: Document[], languageCode = currentLanguageCode()): void {
  sortItemsAlphabetically(documents, languageCode);
}

/**
 * The posts with their category id replaced by that category's Italian name; a post whose
 * category is not held gets none.
 */
export function namePostCategories(
  posts: readonly NewsItem[],
  categories: readonly Category[],
): NewsItem[] {
  const names = new Map<number, string>();
  for (const category of categories) {
    if (!names.has(category.id)) names.set(category.id, category.name);
  }
  return posts.map((post) => ({
    ...post,
    category: typeof post.category === 'number' ? names.get(post.category) : undefined,
  }));
}

/**
 * The posts, once the categories are there; names are given once, when the posts arrive
 * (categories loaded later rename nothing). Whether the site changed is read off the client's
 * answer before naming copies the posts.
 */
async function downloadPosts({ api, categories, categoriesReady }: CollectionContext) {
  await categoriesReady?.();
  const posts = await api.getNews();
  return { ...asDownloaded(posts), items: namePostCategories(posts, categories()) };
}

/**
 * One row per record kind the catalogue keeps. A new kind costs its row here, its record
 * mapping, and the getters that keep the store's names.
 */
export const COLLECTION_ROWS: { [K in CollectionKind]: CollectionRow<RecordOf[K]> } = {
  categories: {
    label: 'fetchCategories',
    // An answer asked for ahead that failed is asked for again.
    download: ({ api, takeCategoriesAhead }) =>
      (takeCategoriesAhead?.()?.catch(() => api.getCategories()) ?? api.getCategories()).then(
        asDownloaded,
      ),
    inCatalogue: true,
  },
  colors: {
    label: 'fetchColors',
    download: ({ api }) => api.getColors().then(asDownloaded),
    inCatalogue: true,
  },
  products: {
    label: 'fetchProducts',
    download: downloadProducts,
    revive: reviveProducts,
    inCatalogue: true,
    part: {
      label: 'fetchCategoryFirst',
      download: downloadCategoryProducts,
      keysOf: listsShowing,
    },
  },
  tutorials: {
    label: 'fetchTutorials',
    download: ({ api }) => api.getTutorials().then(asDownloaded),
    order: (tutorials) => sortItemsAlphabetically(tutorials, currentLanguageCode(), 'name'),
    inCatalogue: false,
  },
  documents: {
    label: 'fetchDocuments',
    download: ({ api }) => api.getDocuments().then(asDownloaded),
    order: (documents) => orderDocuments(documents),
    inCatalogue: false,
  },
};

/** One row per record kind held in memory only, never cached nor restored. */
export const UNCACHED_ROWS: { [K in UncachedKind]: CollectionRow<UncachedRecordOf[K]> } = {
  news: {
    label: 'fetchNews',
    download: downloadPosts,
    inCatalogue: false,
    kept: false,
  },
};

/** What a collection needs of its store. */
export type CollectionOwner<K extends RowKind = CollectionKind> = {
  /** Whether a session (a user or a guest) is open: nothing is downloaded without one. */
  readonly session: boolean;
  /** Where kept rows are kept; a store of lists held in memory only has none. */
  readonly cache?: CatalogueCache;
  readonly context: CollectionContext;
  /** A download again replaced a list already shown (the site settled after the first read). */
  replaced?(kind: K): void;
};

/**
 * One record kind's list and its state: busy, done, the date of a stale entry shown in its
 * place, the last failure, and whether the start's read of the cache has still to hand it over.
 */
export class Collection<K extends RowKind, T extends RowRecordOf[RowKind] = RowRecordOf[K]> {
  items: T[] = [];
  busy = false;
  done = false;
  /** When the stale cache entry shown was written, while one is shown. */
  staleSince: Date | undefined = undefined;
  /** Why the last download failed, until the next one starts. */
  error: string | undefined = undefined;
  restoring = false;
  // Counts the downloads begun and the clearings: a download again of an older one is dropped.
  private run = 0;
  /** The row's download of the whole list is running (a catalogue kind; not a cache read). */
  downloading = false;
  /** Parts of the list fetched ahead of the whole, by key, until the whole is held. */
  parts: ReadonlyMap<number, T[]> = new Map();
  // A part's answer on its way, by key: a tap and the screen it opens ask for it once.
  private partsAsked = new Map<number, Promise<boolean>>();

  constructor(
    readonly kind: K,
    /** The row this collection follows; its download may be replaced for this store alone. */
    readonly row: CollectionRow<T>,
    private readonly owner: CollectionOwner<K>,
  ) {
    // Records are plain data replaced whole: the list is observed as a reference.
    makeAutoObservable<Collection<K, T>, 'owner' | 'run' | 'kept' | 'partsAsked'>(this, {
      kind: false,
      kept: false,
      row: false,
      owner: false,
      run: false,
      partsAsked: false,
      items: observableRef,
      staleSince: observableRef,
      parts: observableRef,
    });
  }

  /**
   * Whether the list is held whole and fresh, so that a download has nothing to do. A method,
   * not a computed value: it reads the cache's own bookkeeping, which is not observed.
   */
  isHeld(): boolean {
    const kept = this.kept();
    return kept ? kept.cache.holds(kept.key, this.items) : false;
  }

  /** The cache and this list's key in it; none for a list held in memory only. */
  private kept(): { cache: CatalogueCache; key: CollectionKind } | undefined {
    const cache = this.owner.cache;
    if (this.row.kept === false || !cache) return undefined;
    return { cache, key: this.kind as CollectionKind };
  }

  replace(items: T[]): void {
    this.items = items;
  }

  setDone(done: boolean): void {
    this.done = done;
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** Forgets the list and its flags (a failed catalogue download); the cache stays. */
  clear(): void {
    this.run += 1;
    this.items = [];
    this.done = false;
    this.staleSince = undefined;
    this.parts = new Map();
  }

  /** The whole list is held now (or its download failed): one list of records. */
  dropParts(): void {
    this.parts = new Map();
  }

  beginRestore(): void {
    this.restoring = true;
  }

  endRestore(): void {
    this.restoring = false;
  }

  /** Takes the fresh cache entry, if there is one, in the row's order. */
  async restore(): Promise<void> {
    try {
      const kept = this.kept();
      const items = kept ? await kept.cache.read<T>(kept.key) : undefined;
      if (items) {
        this.row.revive?.(items);
        this.row.order?.(items);
      }
      runInAction(() => {
        if (items) this.items = items;
        // A part read ahead from an entry that turned out unreadable or absent is not shown.
        else this.parts = new Map();
      });
    } finally {
      runInAction(() => (this.restoring = false));
    }
  }

  /**
   * The load protocol a screen asks for: waits for the start's read of the cache, takes a held
   * list as it is, and downloads only when nothing is held. A catalogue kind that fails shows
   * its stale entry where the restore found one, and raises otherwise. Answers whether the
   * list is there (nothing when no session is open). Given a part's key, it asks for that part
   * alone, ahead of the whole (see `ensurePart`).
   */
  async ensure(part?: number): Promise<boolean | undefined> {
    if (part !== undefined) return this.ensurePart(part);
    await when(() => !this.restoring);
    if (!this.row.inCatalogue) {
      if (this.items.length > 0) {
        this.setDone(true);
        return true;
      }
      return this.fetch();
    }
    if (!this.owner.session) return undefined;
    try {
      await this.fetch();
    } catch (error) {
      if (!this.takeStale(error)) throw error;
      return true;
    }
    if (this.staleSince) runInAction(() => (this.staleSince = undefined));
    return this.items.length > 0;
  }

  /**
   * Downloads the list unless it is held or no session is open, and keeps it for a day. A
   * catalogue kind raises its failure; a list of its own is busy meanwhile, emptied at the
   * start, and on failure shows a stale entry or stays empty and not done. A list read while
   * the site changed is shown at once and downloaded again behind it (`downloadSettling`):
   * what answers is the first read.
   */
  async fetch(): Promise<boolean | undefined> {
    if (!this.owner.session || this.isHeld()) return undefined;
    const run = (this.run += 1);
    if (this.row.inCatalogue) {
      logDebug(this.row.label);
      runInAction(() => (this.error = undefined));
      await this.whileDownloading(this.settle(run));
      return this.items.length > 0;
    }
    runInAction(() => {
      this.busy = true;
      this.done = false;
      this.items = [];
      this.error = undefined;
    });
    let done = false;
    try {
      logDebug(this.row.label);
      await this.settle(run);
      done = this.done;
    } catch (error) {
      // The client has logged why. A stale entry beats an empty list.
      runInAction(() => (this.error = errorMessage(error)));
      done = this.takeStale(error, true);
    } finally {
      runInAction(() => {
        this.busy = false;
        this.done = done;
      });
    }
    return done;
  }

  /** The row's download, taken as it arrives and again until the site settles. */
  private settle(run: number): Promise<void> {
    let first = true;
    return downloadSettling(
      () => this.row.download(this.owner.context),
      async (downloaded) => {
        if (run !== this.run) return false;
        const later = !first;
        first = false;
        await this.take(downloaded, later);
        return true;
      },
      (downloaded) => downloaded.unsettled === true,
    );
  }

  /**
   * Holds a download in the row's order and keeps it when it is complete. A list of its own is
   * done when it has items; a later download that comes back empty leaves a held list alone.
   */
  private async take({ items, complete }: Downloaded<T>, later: boolean): Promise<void> {
    if (this.row.inCatalogue) {
      runInAction(() => {
        this.items = items;
        if (later) this.owner.replaced?.(this.kind);
      });
      await this.keep(items, complete);
      return;
    }
    if (later && items.length === 0 && this.items.length > 0) return;
    this.row.order?.(items);
    const done = items.length > 0;
    runInAction(() => {
      this.items = items;
      this.done = done;
      this.staleSince = undefined;
      if (later) this.owner.replaced?.(this.kind);
    });
    if (done) await this.keep(items, complete);
  }

  private async whileDownloading<D>(download: Promise<D>): Promise<D> {
    runInAction(() => (this.downloading = true));
    try {
      return await download;
    } finally {
      runInAction(() => (this.downloading = false));
    }
  }

  /**
   * A part of a catalogue kind asked for while the catalogue's download runs its row's
   * download (not while it reads the cache): fetched by itself and held in `parts` meanwhile,
   * never cached, since only the whole list is. Answers whether the part is held ahead of the
   * whole; false once the whole is there, or when the part cannot be had (the whole download
   * goes on, and the screen waits for it as before).
   */
  private ensurePart(key: number): Promise<boolean> {
    const asked = this.partsAsked.get(key);
    if (asked) return asked;
    const answer = this.askPart(key).finally(() => this.partsAsked.delete(key));
    this.partsAsked.set(key, answer);
    return answer;
  }

  private async askPart(key: number): Promise<boolean> {
    const part = this.row.part;
    if (!part) return false;
    if (this.restoring && (this.parts.has(key) || (await this.readPartAhead(key)))) return true;
    await when(() => this.items.length > 0 || this.downloading || !this.busy);
    if (this.items.length > 0 || !this.downloading) return false;
    if (this.parts.has(key)) return true;
    try {
      logDebug(part.label);
      const fetched = await part.download(this.owner.context, key);
      if (!fetched || !this.busy || this.items.length > 0) return false;
      runInAction(() => (this.parts = new Map([...this.parts, [key, fetched]])));
      return true;
    } catch (error) {
      logDebug(`${part.label} failed:`, errorMessage(error));
      return false;
    }
  }

  /**
   * A part read from the cache while the start reads the whole list from it: the pieces that
   * hold it first. Answers whether it is held ahead of the whole.
   */
  private async readPartAhead(key: number): Promise<boolean> {
    const kept = this.kept();
    if (!kept || !this.row.part?.keysOf) return false;
    const items = await kept.cache.readPart<T>(kept.key, key);
    if (!items || !this.restoring || this.items.length > 0) return false;
    this.row.revive?.(items);
    runInAction(() => (this.parts = new Map([...this.parts, [key, items]])));
    return true;
  }

  private async keep(items: T[], complete: boolean): Promise<void> {
    const kept = this.kept();
    if (!kept) return;
    const partsOf = this.row.part?.keysOf?.(this.owner.context);
    await (complete ? kept.cache.write(kept.key, items, partsOf) : kept.cache.skip(kept.key));
  }

  /** Shows the stale entry the restore found, if any; answers whether it did. */
  private takeStale(error: unknown, needsItems = false): boolean {
    const kept = this.kept();
    const stale = kept?.cache.serveStale<T>(kept.key);
    if (!stale || (needsItems && stale.items.length === 0)) return false;
    if (this.row.inCatalogue) {
      logDebug(`${this.kind} download failed, stale cache kept:`, errorMessage(error));
    }
    this.row.revive?.(stale.items);
    this.row.order?.(stale.items);
    runInAction(() => {
      this.items = stale.items;
      // An entry of an older format younger than a day is shown without an age.
      this.staleSince = stale.fresh ? undefined : stale.date;
      this.error = errorMessage(error);
    });
    return true;
  }
}

/** The store's collections, one per record kind, made from the rows. */
export type CollectionTable = { [K in CollectionKind]: Collection<K, RecordOf[K]> };

export function collectionTable(owner: CollectionOwner): CollectionTable {
  const make = <K extends CollectionKind>(kind: K) =>
    new Collection<K, RecordOf[K]>(
      kind,
      COLLECTION_ROWS[kind] as CollectionRow<RecordOf[K]>,
      owner,
    );
  return {
    categories: make('categories'),
    colors: make('colors'),
    products: make('products'),
    tutorials: make('tutorials'),
    documents: make('documents'),
  };
}

export const COLLECTION_KINDS = Object.keys(COLLECTION_ROWS) as CollectionKind[];
