import { logDebug } from '../lib/log';
import { currentLanguageCode } from '../i18n/translatedField';
import type { CacheKey, CatalogueCache } from './catalogueCache';
import { sortItemsAlphabetically } from './helpers';
import { downloadSettling } from './settling';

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
export type CollectionChange<T> = {
  items?: T[];
  busy?: boolean;
  done?: boolean;
  /** When the stale entry shown was written; null once a download has replaced it. */
  staleSince?: Date | null;
};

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
    // A list downloaded again once the site settles replaces the one shown, unless it is empty.
    await downloadSettling(source.fetch, async (items) => {
      if (items.length === 0 && done) return;
      sortItemsAlphabetically(items, currentLanguageCode(), source.sortField);
      done = items.length > 0;
      apply({ items, done, staleSince: null });
      if (done && source.cacheKey) await cache.write(source.cacheKey, items);
    });
  } catch {
    // The client has logged why. A stale entry beats an empty list; without one the list
    // stays unflagged.
    const stale = source.cacheKey ? cache.serveStale<T>(source.cacheKey) : undefined;
    done = stale !== undefined && stale.items.length > 0;
    if (stale && done) {
      sortItemsAlphabetically(stale.items, currentLanguageCode(), source.sortField);
      apply({ items: stale.items, done, staleSince: stale.fresh ? null : stale.date });
    }
  } finally {
    apply({ busy: false, done });
  }
  return done;
}
