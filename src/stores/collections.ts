import { logDebug } from '../lib/log';
import { currentLanguageCode } from '../i18n/translatedField';
import type { CacheKey, CatalogueCache } from './catalogueCache';
import { sortItemsAlphabetically } from './helpers';

/** Where a collection comes from, how it is ordered and whether it is kept for a day. */
export type CollectionSource<T> = {
  /** The log line written when it is fetched, e.g. "fetchTutorials". */
  label: string;
  fetch: () => Promise<T[]>;
  /** The field the list is sorted by, in the current language's collation. */
  sortField: string;
  cacheKey?: CacheKey;
};

/** A change of a collection's state, applied by the store's own action. */
export type CollectionChange<T> = { items?: T[]; busy?: boolean; done?: boolean };

/**
 * Fetches a whole collection: busy at the start with the list emptied, the sorted list and
 * whether any arrived at the end, busy cleared in every case. A failure leaves the list as it
 * was assigned and answers false. Answers whether the collection arrived.
 */
export async function loadCollection<T>(
  source: CollectionSource<T>,
  cache: CatalogueCache,
  apply: (change: CollectionChange<T>) => void,
): Promise<boolean> {
  apply({ busy: true, done: false, items: [] });
  let done = false;
  try {
    logDebug(source.label);
    const items = await source.fetch();
    sortItemsAlphabetically(items, currentLanguageCode(), source.sortField);
    done = items.length > 0;
    apply({ items, done });
    if (done && source.cacheKey) await cache.write(source.cacheKey, items);
  } catch {
    // The client has logged why; the list stays unflagged.
    done = false;
  } finally {
    apply({ busy: false, done });
  }
  return done;
}
