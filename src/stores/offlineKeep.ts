import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { Instruction } from '../api/records';
import { errorMessage } from '../lib/errorMessage';
import { logDebug } from '../lib/log';
import { files } from '../platform/files';
import { keptFiles } from '../platform/keptFiles';
import { keyValueStore } from '../platform/keyValueStore';
import type { DownloadableFile } from '../platform/types';

export const KEPT_INSTRUCTIONS_KEY = 'kept_instructions';
export const KEPT_FILES_KEY = 'kept_files';
/** What the device keeps for offline reading, at most: the least recently opened goes first. */
export const KEPT_BYTES_LIMIT = 200 * 1024 * 1024;

/** What a guest keeps on this device belongs to its guest share. */
export const GUEST_OWNER = 'guest';

/** Whose kept things these are: an account's, or the device's guest share. */
export function keptOwner(userId: number | string | undefined): string {
  return userId === undefined || userId === '' ? GUEST_OWNER : `account:${userId}`;
}

/** A picture or a document kept on the device, by its address. */
export type KeptFile = {
  /** Who asked for it; the copy goes once nobody holds it any more. */
  owners: string[];
  bytes: number;
  /** When it was last opened or kept (ms since 1970), for removing the oldest first. */
  openedAt: number;
  /** When the copy was made (ms), compared with the site's modified date of a document. */
  keptAt: number;
  /** A document's descriptor, which its copy is found by; pictures have none. */
  document?: DownloadableFile;
};

type KeptSet = { instruction: Instruction; openedAt: number };
/** The kept sets of each owner, by set id. */
type KeptSets = Record<string, Record<number, KeptSet>>;

/** Times as the site writes them ("2024-05-06 09:12:40", or ISO with a zone) in ms; NaN if none. */
export function siteTime(text: string | undefined): number {
  if (!text) return NaN;
  const iso = text.includes('T') ? text : text.replace(' ', 'T');
  return Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(iso) ? iso : `${iso}Z`);
}

/**
 * Instruction sets, step pictures and documents kept on the device so that a fitter can read
 * them again without a network. Sets are records in the key-value store; files go through the
 * platform (the app's own storage on a phone, the worker's cache in a browser). Everything is
 * recorded per owner (an account, or the guest share): one account sees only what it kept, and
 * a file two owners kept is stored once. All of it stays under `KEPT_BYTES_LIMIT`, the least
 * recently opened removed first.
 */
export class OfflineKeep {
  /** Every kept file by address, whoever holds it. */
  allFiles: Record<string, KeptFile> = {};
  /** Every owner's kept instruction sets. */
  sets: KeptSets = {};
  private loaded: Promise<void> | undefined = undefined;

  constructor(
    private readonly limit = KEPT_BYTES_LIMIT,
    /** Who is keeping now; read at each use, so it follows sign-ins and sign-outs. */
    private readonly currentOwner: () => string = () => GUEST_OWNER,
  ) {
    makeAutoObservable<OfflineKeep, 'loaded' | 'limit' | 'currentOwner'>(this, {
      allFiles: observableRef,
      sets: observableRef,
      loaded: false,
      limit: false,
      currentOwner: false,
    });
  }

  get owner(): string {
    return this.currentOwner();
  }

  /** The current owner's kept files by address. */
  get files(): Record<string, KeptFile> {
    const owner = this.owner;
    return Object.fromEntries(
      Object.entries(this.allFiles).filter(([, file]) => file.owners.includes(owner)),
    );
  }

  /** The ids of the current owner's kept instruction sets. */
  get instructionIds(): number[] {
    return Object.keys(this.sets[this.owner] ?? {}).map(Number);
  }

  /** Reads the index of kept files and sets once. */
  load(): Promise<void> {
    this.loaded ??= (async () => {
      const [sets, files] = await Promise.all([
        readJson(KEPT_INSTRUCTIONS_KEY),
        readJson(KEPT_FILES_KEY),
      ]);
      runInAction(() => {
        this.sets = { ...ownedSets(sets), ...this.sets };
        this.allFiles = { ...ownedFiles(files), ...this.allFiles };
      });
    })();
    return this.loaded;
  }

  isKept(url: string | undefined): boolean {
    return url !== undefined && (this.allFiles[url]?.owners.includes(this.owner) ?? false);
  }

  /** Where to draw a picture from: its kept copy when there is one. */
  pictureAddress(url: string): string {
    return this.isKept(url) ? keptFiles.address(url) : url;
  }

  /** What the device holds for all owners, each file counted once. */
  get totalBytes(): number {
    return Object.values(this.allFiles).reduce((sum, file) => sum + file.bytes, 0);
  }

  /** Keeps the sets' records, so that their list and steps open without a network. */
  async keepInstructions(instructions: readonly Instruction[]): Promise<void> {
    if (instructions.length === 0) return;
    await this.load();
    const owner = this.owner;
    const now = Date.now();
    const mine = { ...this.sets[owner] };
    for (const instruction of instructions) mine[instruction.id] = { instruction, openedAt: now };
    runInAction(() => (this.sets = { ...this.sets, [owner]: mine }));
    await this.saveSets();
  }

  /** The current owner's kept sets among the ids, in the order of the ids. */
  async keptInstructions(ids: readonly number[]): Promise<Instruction[]> {
    await this.load();
    const mine = this.sets[this.owner] ?? {};
    return ids.flatMap((id) => (mine[id] ? [mine[id].instruction] : []));
  }

  private async saveSets(): Promise<void> {
    await keyValueStore.set(KEPT_INSTRUCTIONS_KEY, JSON.stringify(this.sets)).catch((error) => {
      logDebug('instructions not kept:', errorMessage(error));
    });
  }

  /** Keeps a picture unless it is kept already; a failure leaves it to the network. */
  async keepPicture(url: string): Promise<boolean> {
    await this.load();
    if (this.isKept(url)) {
      this.touch(url);
      return true;
    }
    if (this.allFiles[url] && !this.allFiles[url].document) {
      // Another owner's copy is the same file: this owner holds it too.
      this.note(url, { ...this.allFiles[url], openedAt: Date.now() });
      await this.save();
      return true;
    }
    try {
      const bytes = await keptFiles.keep(url);
      this.note(url, { owners: [], bytes, openedAt: Date.now(), keptAt: Date.now() });
    } catch (error) {
      logDebug('picture not kept:', errorMessage(error));
      return false;
    }
    await this.settle();
    return this.isKept(url);
  }

  /** Downloads a document ahead, to be opened later without a network. */
  async keepDocument(document: DownloadableFile, bytes: number): Promise<boolean> {
    await this.load();
    if (!document.url) return false;
    if (this.isKept(document.url)) {
      this.touch(document.url);
      return true;
    }
    try {
      await files.keep(document);
    } catch (error) {
      logDebug('document not kept:', errorMessage(error));
      return false;
    }
    await this.keptDocument(document, bytes);
    return this.isKept(document.url);
  }

  /** Records a document the files facility has just downloaded (and so keeps). */
  async keptDocument(document: DownloadableFile, bytes: number): Promise<void> {
    if (!document.url) return;
    await this.load();
    const now = Date.now();
    this.note(document.url, { owners: [], bytes, openedAt: now, keptAt: now, document });
    await this.settle();
  }

  /**
   * Whether the kept copy of a document can stand for it: there is one, and the site has not
   * changed the file since it was made (a document without a date is taken as unchanged).
   */
  documentUsable(url: string | undefined, modified: string | undefined): boolean {
    if (!url || !this.isKept(url)) return false;
    const changed = siteTime(modified);
    return Number.isNaN(changed) || changed <= this.allFiles[url].keptAt;
  }

  /** Marks a kept file as opened now, so that it is among the last to go. */
  touch(url: string): void {
    const file = this.allFiles[url];
    if (!file) return;
    this.allFiles = { ...this.allFiles, [url]: { ...file, openedAt: Date.now() } };
    void this.save();
  }

  /** Forgets a file whose copy is gone (removed by the system, or a failed open). */
  forget(url: string): void {
    const { [url]: _gone, ...rest } = this.allFiles;
    this.allFiles = rest;
    void this.save();
  }

  /** Records the file as the current owner's, beside whoever else holds it. */
  private note(url: string, file: KeptFile): void {
    const owners = [
      ...new Set([...(this.allFiles[url]?.owners ?? []), ...file.owners, this.owner]),
    ];
    this.allFiles = { ...this.allFiles, [url]: { ...file, owners } };
  }

  /** Removes the least recently opened files until the rest fit under the limit, then saves. */
  private async settle(): Promise<void> {
    const byAge = Object.entries(this.allFiles).sort((a, b) => a[1].openedAt - b[1].openedAt);
    let total = this.totalBytes;
    const removed: [string, KeptFile][] = [];
    for (const entry of byAge) {
      if (total <= this.limit) break;
      total -= entry[1].bytes;
      removed.push(entry);
    }
    await this.drop(removed);
    await this.save();
  }

  private async drop(removed: readonly [string, KeptFile][]): Promise<void> {
    if (removed.length === 0) return;
    runInAction(() => {
      const rest = { ...this.allFiles };
      for (const [url] of removed) delete rest[url];
      this.allFiles = rest;
    });
    await Promise.all(removed.map(([url, file]) => removeCopy(url, file)));
  }

  private async save(): Promise<void> {
    await keyValueStore.set(KEPT_FILES_KEY, JSON.stringify(this.allFiles)).catch((error) => {
      logDebug('kept files index not saved:', errorMessage(error));
    });
  }

  /**
   * Removes what an account kept, its account being gone: its sets, its share of the files,
   * the files nobody else holds, and the pictures only shown on this device. What other
   * accounts and the guest share kept stays.
   */
  async forgetAccount(userId: number | string): Promise<void> {
    await this.load();
    const owner = keptOwner(userId);
    const { [owner]: _gone, ...otherSets } = this.sets;
    const orphans: [string, KeptFile][] = [];
    const rest: Record<string, KeptFile> = {};
    for (const [url, file] of Object.entries(this.allFiles)) {
      const owners = file.owners.filter((holder) => holder !== owner);
      if (owners.length === 0) orphans.push([url, file]);
      else rest[url] = { ...file, owners };
    }
    runInAction(() => {
      this.sets = otherSets;
      this.allFiles = rest;
    });
    await Promise.all(orphans.map(([url, file]) => removeCopy(url, file)));
    await keptFiles.removeShown().catch((error) => {
      logDebug('shown pictures not removed:', errorMessage(error));
    });
    // With nobody's files or sets left, the device holds no index of them either.
    if (Object.keys(rest).length > 0) await this.save();
    else await keyValueStore.remove(KEPT_FILES_KEY).catch(() => undefined);
    if (Object.keys(otherSets).length > 0) await this.saveSets();
    else await keyValueStore.remove(KEPT_INSTRUCTIONS_KEY).catch(() => undefined);
  }
}

async function readJson(key: string): Promise<unknown> {
  const saved = await keyValueStore.get(key).catch(() => null);
  if (!saved) return undefined;
  try {
    return JSON.parse(saved) as unknown;
  } catch {
    logDebug(`${key} dropped`);
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The saved sets by owner. An index written before sets had owners (set ids at the top) was
 * the device's: it becomes the guest share, never an account's.
 */
function ownedSets(saved: unknown): KeptSets {
  if (!isRecord(saved)) return {};
  const entries = Object.entries(saved);
  if (entries.some(([key]) => /^\d+$/.test(key))) {
    return { [GUEST_OWNER]: saved as Record<number, KeptSet> };
  }
  return Object.fromEntries(entries.filter(([, sets]) => isRecord(sets))) as KeptSets;
}

/** The saved files; one saved without owners was the device's, now the guest share's. */
function ownedFiles(saved: unknown): Record<string, KeptFile> {
  if (!isRecord(saved)) return {};
  const files: Record<string, KeptFile> = {};
  for (const [url, file] of Object.entries(saved)) {
    if (!isRecord(file) || typeof file.bytes !== 'number') continue;
    const owners = Array.isArray(file.owners)
      ? file.owners.filter((owner): owner is string => typeof owner === 'string')
      : [GUEST_OWNER];
    files[url] = { ...(file as KeptFile), owners };
  }
  return files;
}

async function removeCopy(url: string, file: KeptFile): Promise<void> {
  try {
    if (file.document) await files.forgetKept(file.document);
    else await keptFiles.remove(url);
  } catch (error) {
    logDebug('kept copy not removed:', errorMessage(error));
  }
}
