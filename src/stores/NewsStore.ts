import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { downloadSettling } from './settling';
import { type BackendApiClient, isUnsettled } from '../api/BackendApi';
import type { Category, NewsItem } from '../api/records';
import { errorMessage } from '../lib/errorMessage';
import { logDebug } from '../lib/log';

/** The backend categories that split the posts, compared exactly. */
export const NEWS_CATEGORY = 'News';
export const TRAINING_CATEGORY = 'Training';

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

/** The posts of the news list and of the training list, each in the order given. */
export function splitPosts(posts: readonly NewsItem[]): { news: NewsItem[]; training: NewsItem[] } {
  return {
    news: posts.filter((post) => post.category === NEWS_CATEGORY),
    training: posts.filter((post) => post.category === TRAINING_CATEGORY),
  };
}

const NO_POSTS: NewsItem[] = [];

/**
 * The blog posts, held in memory only: the news screen downloads them each time it is created,
 * and the article screen finds its post here by id (downloading first after a reload).
 */
export class NewsStore {
  posts: NewsItem[] = NO_POSTS;
  loading = false;
  /** The last download failed. */
  failed = false;
  private running: Promise<void> | undefined = undefined;

  constructor(
    readonly stores: { products: { categories: Category[] } },
    private readonly api: BackendApiClient,
  ) {
    makeAutoObservable<NewsStore, 'api' | 'running'>(this, {
      stores: false,
      api: false,
      running: false,
      posts: observableRef,
    });
  }

  /**
   * Downloads the posts unless they are held; a download already on its way is joined. With
   * `fresh`, held posts are dropped first (a news screen is being created). `categoriesReady`
   * holds the download until the catalogue's categories, which name the posts, are there.
   */
  getNews(fresh = false, categoriesReady?: () => Promise<void>): Promise<void> {
    if (this.running) return this.running;
    if (fresh) this.posts = NO_POSTS;
    if (this.posts.length > 0) return Promise.resolve();
    this.failed = false;
    this.loading = true;
    const run = this.download(categoriesReady).finally(() => {
      this.running = undefined;
    });
    this.running = run;
    return run;
  }

  /** The held post with this id. */
  postById(id: number): NewsItem | undefined {
    return this.posts.find((post) => post.id === id);
  }

  private async download(categoriesReady?: () => Promise<void>): Promise<void> {
    try {
      await categoriesReady?.();
      // Names are given once, when the posts arrive; categories loaded later rename nothing.
      await downloadSettling(
        () => this.api.getNews(),
        (posts) => {
          const named = namePostCategories(posts, this.stores.products.categories);
          runInAction(() => (this.posts = named));
        },
        isUnsettled,
      );
    } catch (error) {
      logDebug('getNews failed:', errorMessage(error));
      runInAction(() => (this.failed = true));
    } finally {
      runInAction(() => (this.loading = false));
    }
  }
}
