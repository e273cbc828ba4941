import { observable, runInAction } from 'mobx';

import { NotAnEntry, type PartsOf, StoredEntry, writeEntry } from './cachePieces';
import { CACHE_FORMAT } from './cacheText';
import type { CollectionKind } from './collectionKinds';
import { differenceInHoursBetweenDates } from './helpers';
import { errorMessage } from '../lib/errorMessage';
import { logDebug } from '../lib/log';
import { keyValueStore } from '../platform/keyValueStore';

const CACHE_HOURS = 24;

export type CacheKey = CollectionKind;

/**
 * A collection's cache entry older than a day, with the time it was written; `fresh` for an
 * entry of an older format that is younger than a day, shown without an age.
 */
export type StaleEntry<T> = { items: T[]; date: Date; fresh?: boolean };

/**
 * What turns the records of an older format into those of `CACHE_FORMAT`, per format; none
 * when they are not records. A format with no way here is never read as records.
 */
const MIGRATIONS: Record<number, (items: unknown, key: CacheKey) => unknown[] | undefined> = {
  // Format 1, the entries written before formats were stated, holds the same records.
  1: (items, key) => (isRecordList(items, key) ? (items as unknown[]) : undefined),
};

/** The format an entry states; an entry of the first builds states none. */
function formatOf(entry: Record<string, unknown>): number | undefined {
  if (!('format' in entry)) return 1;
  return typeof entry.format === 'number' && Number.isSafeInteger(entry.format)
    ? entry.format
    : undefined;
}

/** An entry of another format than this build's, kept for a download that fails. */
type ForeignEntry = { entry: Record<string, unknown>; format: number | undefined };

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
  // Entries of another format read by the last restore: absent while the site answers.
  private readonly foreignEntries = new Map<CacheKey, ForeignEntry>();
  /**
   * Collections whose download failed while the device held only an entry of a format this
   * build cannot read: the catalogue must be downloaded once with signal.
   */
  readonly unreadable = observable.set<CacheKey>();
  // Entries being read, opened once for the whole collection's read and a part's alike.
  private readonly opening = new Map<CacheKey, Promise<StoredEntry | null>>();

  private opened(key: CacheKey): Promise<StoredEntry | null> {
    let entry = this.opening.get(key);
    if (!entry) {
      entry = StoredEntry.open(key);
      this.opening.set(key, entry);
    }
    return entry;
  }

  /**
   * Reads a fresh entry's collection. An entry that cannot be read or parsed, or whose
   * records are not records (a write cut short on an older build, a manual edit), is dropped
   * and counts as absent, so the network copy replaces it instead of failing every download.
   * An entry of another format counts as absent too, but is kept: should the download fail,
   * `serveStale` shows it when a migration for its format exists.
   */
  async read<T>(key: CacheKey): Promise<T[] | undefined> {
    logDebug(`${key} restoreFromStorage`);
    let entry: Record<string, unknown> | null;
    try {
      const stored = await this.opened(key);
      entry = stored ? await stored.whole() : null;
      const format = entry ? formatOf(entry) : CACHE_FORMAT;
      if (entry && format !== CACHE_FORMAT) {
        logDebug(`${key} cache of format ${String(format)}, downloaded again`);
        this.foreignEntries.set(key, { entry, format });
        this.staleEntries.delete(key);
        return undefined;
      }
      if (entry && !isRecordList(entry[key], key)) throw new NotAnEntry(`${key}: not records`);
    } catch (error) {
      if (!(error instanceof NotAnEntry)) {
        logDebug(`${key} cache unreadable:`, errorMessage(error));
        return undefined;
      }
      logDebug(`${key} cache dropped`);
      await keyValueStore.remove(key).catch(() => undefined);
      return undefined;
    } finally {
      this.opening.delete(key);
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
   * While a collection's fresh entry is being read (or before), the records of the pieces that
   * hold one part's, read ahead of the rest; undefined when the entry has no index naming the
   * part, is of another format or older than a day, or cannot be read (the whole read then
   * tells what is wrong).
   */
  async readPart<T>(key: CacheKey, part: number): Promise<T[] | undefined> {
    try {
      const stored = await this.opened(key);
      if (!stored?.index || formatOf(stored.head) !== CACHE_FORMAT) return undefined;
      const age = differenceInHoursBetweenDates(new Date(String(stored.head.date)), new Date());
      if (!(age < CACHE_HOURS)) return undefined;
      const items = await stored.part(part);
      return items && isRecordList(items, key) ? (items as T[]) : undefined;
    } catch {
      return undefined;
    }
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
  async write(key: CacheKey, items: unknown[], partsOf?: PartsOf): Promise<void> {
    this.incomplete.delete(key);
    this.staleEntries.delete(key);
    this.servedStale.delete(key);
    this.foreignEntries.delete(key);
    if (this.unreadable.has(key)) runInAction(() => this.unreadable.delete(key));
    try {
      await writeEntry(key, items, new Date(), partsOf);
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
    const entry =
      (this.staleEntries.get(key) as StaleEntry<T> | undefined) ?? this.migrated<T>(key);
    if (entry) this.servedStale.add(key);
    return entry;
  }

  /**
   * The entry of another format the last restore found, in this build's format, written back
   * so with its own date; undefined when there is none or no migration for its format, which
   * is then noted in `unreadable`.
   */
  private migrated<T>(key: CacheKey): StaleEntry<T> | undefined {
    const foreign = this.foreignEntries.get(key);
    if (!foreign) return undefined;
    const migrate = foreign.format === undefined ? undefined : MIGRATIONS[foreign.format];
    const items = migrate?.(foreign.entry[key], key);
    const date = new Date(String(foreign.entry.date));
    if (!items || Number.isNaN(date.getTime())) {
      logDebug(`${key} cache of format ${String(foreign.format)} cannot be read`);
      runInAction(() => this.unreadable.add(key));
      return undefined;
    }
    this.foreignEntries.delete(key);
    logDebug(`${key} cache of format ${String(foreign.format)} migrated`);
    // Written back with its own date: its age stays what it is.
    void writeEntry(key, items, date).catch((error: unknown) =>
      logDebug(`${key} cache not written:`, errorMessage(error)),
    );
    const fresh = differenceInHoursBetweenDates(date, new Date()) < CACHE_HOURS;
    return { items: items as T[], date, fresh };
  }
}
