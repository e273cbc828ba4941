import { makeAutoObservable } from 'mobx';

import { Collection, namePostCategories, UNCACHED_ROWS } from './collections';
import type { BackendApiClient } from '../api/BackendApi';
import type { Category, NewsItem } from '../api/records';

export { namePostCategories };

/** The backend categories that split the posts, compared exactly. */
export const NEWS_CATEGORY = 'News';
export const TRAINING_CATEGORY = 'Training';

/** The posts of the news list and of the training list, each in the order given. */
export function splitPosts(posts: readonly NewsItem[]): { news: NewsItem[]; training: NewsItem[] } {
  return {
    news: posts.filter((post) => post.category === NEWS_CATEGORY),
    training: posts.filter((post) => post.category === TRAINING_CATEGORY),
  };
}

/**
 * The blog posts, held in memory only: the news screen downloads them each time it is created,
 * and the article screen finds its post here by id (downloading first after a reload).
 */
export class NewsStore {
  readonly collection: Collection<'news'>;
  private running: Promise<void> | undefined = undefined;
  private categoriesReady: (() => Promise<void>) | undefined = undefined;

  constructor(
    readonly stores: { products: { categories: Category[] } },
    api: BackendApiClient,
  ) {
    // No session gates the posts, and no cache holds them.
    this.collection = new Collection('news', UNCACHED_ROWS.news, {
      session: true,
      context: {
        api,
        categories: () => this.stores.products.categories,
        categoriesReady: () => this.categoriesReady?.() ?? Promise.resolve(),
      },
    });
    makeAutoObservable<NewsStore, 'running' | 'categoriesReady'>(this, {
      stores: false,
      collection: false,
      running: false,
      categoriesReady: false,
    });
  }

  get posts(): NewsItem[] {
    return this.collection.items;
  }

  get loading(): boolean {
    return this.collection.busy;
  }

  /** The last download failed. */
  get failed(): boolean {
    return this.collection.error !== undefined;
  }

  /**
   * Downloads the posts unless they are held; a download already on its way is joined. With
   * `fresh`, held posts are dropped first (a news screen is being created). `categoriesReady`
   * holds the download until the catalogue's categories, which name the posts, are there.
   */
  getNews(fresh = false, categoriesReady?: () => Promise<void>): Promise<void> {
    if (this.running) return this.running;
    if (fresh) this.collection.clear();
    if (this.posts.length > 0) return Promise.resolve();
    this.categoriesReady = categoriesReady;
    // The collection's own download: busy at once, the error cleared, never cached.
    const run = this.collection.fetch().then(
      () => undefined,
      () => undefined,
    );
    this.running = run.finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** The held post with this id. */
  postById(id: number): NewsItem | undefined {
    return this.posts.find((post) => post.id === id);
  }
}
