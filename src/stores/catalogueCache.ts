import { NotAnEntry, readEntry, writeEntry } from './cachePieces';
import type { CollectionKind } from './collectionKinds';
import { differenceInHoursBetweenDates } from './helpers';
import { errorMessage } from '../lib/errorMessage';
import { logDebug } from '../lib/log';
import { keyValueStore } from '../platform/keyValueStore';

const CACHE_HOURS = 24;

export type CacheKey = CollectionKind;

/** A collection's cache entry older than a day, with the time it was written. */
export type StaleEntry<T> = { items: T[]; date: Date };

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

/** The catalogue's collections kept in the key-value store for a day, one entry each. */
export class CatalogueCache {
  // Collections held for this run that lack a page: fetched again by the next download.
  private readonly incomplete = new Set<CacheKey>();
  // Entries past their day, read by the last restore: what is shown when the network fails.
  private readonly staleEntries = new Map<CacheKey, StaleEntry<unknown>>();
  // Collections held from a stale entry: the next download asks for them again.
  private readonly servedStale = new Set<CacheKey>();

  /**
   * Reads a fresh entry's collection. An entry that cannot be read or parsed, or whose
   * records are not records (a write cut short on an older build, a manual edit), is dropped
   * and counts as absent, so the network copy replaces it instead of failing every download.
   */
  async read<T>(key: CacheKey): Promise<T[] | undefined> {
    logDebug(`${key} restoreFromStorage`);
    let entry: Record<string, unknown> | null;
    try {
      entry = await readEntry(key);
      if (entry && !isRecordList(entry[key], key)) throw new NotAnEntry(`${key}: not records`);
    } catch (error) {
      if (!(error instanceof NotAnEntry)) {
        logDebug(`${key} cache unreadable:`, errorMessage(error));
        return undefined;
      }
      logDebug(`${key} cache dropped`);
      await keyValueStore.remove(key).catch(() => undefined);
      return undefined;
    }
    if (!entry) return undefined;
    const date = new Date(String(entry.date));
    const age = differenceInHoursBetweenDates(date, new Date());
    // NaN (a date that does not parse) fails the comparison and counts as stale.
    if (!(age < CACHE_HOURS)) {
      // One written in the future was never a real download: not worth showing either.
      if (date.getTime() <= Date.now())
        this.staleEntries.set(key, { items: entry[key] as T[], date });
      return undefined;
    }
    this.staleEntries.delete(key);
    return entry[key] as T[];
  }

  /**
   * A download that is not complete is held for this run but not kept, so that the next
   * download asks for it again.
   */
  async skip(key: CacheKey): Promise<void> {
    this.incomplete.add(key);
    logDebug(`${key} incomplete, not cached`);
  }

  /**
   * Keeps a collection for a day. A write that storage refuses (full disk, quota, a private
   * window) is logged and the download goes on with what it fetched.
   */
  async write(key: CacheKey, items: unknown[]): Promise<void> {
    this.incomplete.delete(key);
    this.staleEntries.delete(key);
    this.servedStale.delete(key);
    try {
      await writeEntry(key, items);
    } catch (error) {
      logDebug(`${key} cache not written:`, errorMessage(error));
    }
  }

  /** Whether a collection is held whole and fresh, so that its fetch has nothing to do. */
  holds(key: CacheKey, items: readonly unknown[]): boolean {
    return items.length > 0 && !this.incomplete.has(key) && !this.servedStale.has(key);
  }

  /**
   * The stale entry the last restore found for a collection whose download has just failed:
   * an older catalogue beats none on a site without signal. The next download asks again.
   */
  serveStale<T>(key: CacheKey): StaleEntry<T> | undefined {
    const entry = this.staleEntries.get(key) as StaleEntry<T> | undefined;
    if (entry) this.servedStale.add(key);
    return entry;
  }
}
