/** @jest-environment node */
import { wpPost } from '../../api/__fixtures__/wordpress';
import type { NewsItem } from '../../api/records';
import { category } from '../../controls/__fixtures__/records';
import { sent, useStandInBackend } from '../../test/standInBackend';
import { namePostCategories, NewsStore, splitPosts } from '../NewsStore';

const standIn = useStandInBackend();
/**
 * 'News' and 'news' differ only in case, so a comparison that ignored case would put post 3 in the
 * news list and break the expected ids [1, 6].
 */
const CATEGORIES = [category(30, 'News'), category(31, 'Training'), category(32, 'news')];

const post = (id: number, categoryId: number | undefined) =>
  ({ id, category: categoryId }) as unknown as NewsItem;

describe('posts named and split by category', () => {
  const named = namePostCategories(
    [post(1, 30), post(2, 31), post(3, 32), post(4, 99), post(5, undefined), post(6, 30)],
    CATEGORIES,
  );
  it('each post takes its category’s name; an unknown category gives none', () => {
    expect(named.map((p) => p.category)).toEqual([
      'News',
      'Training',
      'news',
      undefined,
      undefined,
      'News',
    ]);
  });
  it('"News" and "Training" are compared exactly; other posts are in neither list', () => {
    const { news, training } = splitPosts(named);
    expect(news.map((p) => p.id)).toEqual([1, 6]);
    expect(training.map((p) => p.id)).toEqual([2]);
  });
  it('without the catalogue’s categories no post is in either list', () => {
    // Each post is given the id 30 back, in place of its name. With no categories to look it up
    // in, the id must become undefined rather than stay as 30 or keep the old name.
    const { news, training } = splitPosts(
      namePostCategories(
        named.map((p) => ({ ...p, category: 30 })),
        [],
      ),
    );
    expect([news, training]).toEqual([[], []]);
  });
});

describe('the news store against the stand-in backend', () => {
  beforeEach(() => {
    standIn.backend.catalogue.posts = [
      wpPost({}, { id: 1, categories: [30] }),
      wpPost({}, { id: 2, categories: [31] }),
    ];
  });
  const store = () => new NewsStore({ products: { categories: CATEGORIES } }, standIn.api);

  it('downloads the posts once, names them, and a second ask joins the first', async () => {
    const news = store();
    const first = news.getNews(true);
    // Read before anything is awaited: the flag has to be set synchronously inside the call, or a
    // screen drawn right after it would show no sign of the download.
    expect(news.loading).toBe(true);
    // The second call also asks for a fresh download, yet it must share the running one: the test
    // counts a single request at its end.
    await Promise.all([first, news.getNews(true)]);
    expect(news.loading).toBe(false);
    expect(news.posts.map((p) => [p.id, p.category])).toEqual([
      [1, 'News'],
      [2, 'Training'],
    ]);
    expect(news.postById(2)?.id).toBe(2);
    expect(sent(standIn.backend, 'wp/v2/posts')).toHaveLength(1);
  });

  it('held posts are not asked for again unless a fresh download is wanted', async () => {
    const news = store();
    await news.getNews();
    await news.getNews();
    expect(sent(standIn.backend, 'wp/v2/posts')).toHaveLength(1);
    await news.getNews(true);
    expect(sent(standIn.backend, 'wp/v2/posts')).toHaveLength(2);
  });

  it('a failed download says so, and a retry clears it', async () => {
    const news = store();
    standIn.backend.faults.add({ route: 'wp/v2/posts', status: 500 });
    // The call has to resolve even though the site answers 500; a rejection here would fail the
    // test before the flags are read.
    await news.getNews();
    expect([news.failed, news.loading, news.posts]).toEqual([true, false, []]);
    standIn.backend.faults.clear();
    const retry = news.getNews();
    // Checked before the retry is awaited, so the old failure must be cleared when a download
    // starts, not when it ends.
    expect(news.failed).toBe(false);
    await retry;
    expect(news.posts).toHaveLength(2);
  });

  it('the download waits for the categories that name the posts', async () => {
    // The store keeps a reference to this object, and the callback fills it later. Names must
    // therefore be looked up after the callback has resolved; looked up earlier, both would be
    // undefined.
    const held = { categories: [] as typeof CATEGORIES };
    const news = new NewsStore({ products: held }, standIn.api);
    await news.getNews(true, async () => {
      held.categories = CATEGORIES;
    });
    expect(news.posts.map((p) => p.category)).toEqual(['News', 'Training']);
  });
});
