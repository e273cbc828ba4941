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

/** A picture or a document kept on the device, by its address. */
export type KeptFile = {
  bytes: number;
  /** When it was last opened or kept (ms since 1970), for removing the oldest first. */
  openedAt: number;
  /** When the copy was made (ms), compared with the site's modified date of a document. */
  keptAt: number;
  /** A document's descriptor, which its copy is found by; pictures have none. */
  document?: DownloadableFile;
};

type KeptSet = { instruction: Instruction; openedAt: number };

/** Times as the site writes them ("2024-05-06 09:12:40", or ISO with a zone) in ms; NaN if none. */
export function siteTime(text: string | undefined): number {
  if (!text) return NaN;
  const iso = text.includes('T') ? text : text.replace(' ', 'T');
  return Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(iso) ? iso : `${iso}Z`);
}

/**
 * Instruction sets, step pictures and documents kept on the device so that a fitter can read
 * them again without a network. Sets are records in the key-value store; files go through the
 * platform (the app's own storage on a phone, the worker's cache in a browser). All of it stays
 * under `KEPT_BYTES_LIMIT`, the least recently opened removed first.
 */
export class OfflineKeep {
  /** The kept files by address. */
  files: Record<string, KeptFile> = {};
  /** The ids of the instruction sets whose records are kept. */
  instructionIds: number[] = [];
  private loaded: Promise<void> | undefined = undefined;

  constructor(private readonly limit = KEPT_BYTES_LIMIT) {
    makeAutoObservable<OfflineKeep, 'loaded' | 'limit'>(this, {
      files: observableRef,
      instructionIds: observableRef,
      loaded: false,
      limit: false,
    });
  }

  /** Reads the index of kept files and sets once. */
  load(): Promise<void> {
    this.loaded ??= (async () => {
      const ids = Object.keys(await this.readSets()).map(Number);
      runInAction(() => (this.instructionIds = ids));
      const saved = await keyValueStore.get(KEPT_FILES_KEY).catch(() => null);
      if (!saved) return;
      try {
        const parsed = JSON.parse(saved) as Record<string, KeptFile>;
        if (typeof parsed === 'object' && parsed !== null) runInAction(() => (this.files = parsed));
      } catch {
        logDebug('kept files index dropped');
      }
    })();
    return this.loaded;
  }

  isKept(url: string | undefined): boolean {
    return url !== undefined && url in this.files;
  }

  /** Where to draw a picture from: its kept copy when there is one. */
  pictureAddress(url: string): string {
    return this.isKept(url) ? keptFiles.address(url) : url;
  }

  get totalBytes(): number {
    return Object.values(this.files).reduce((sum, file) => sum + file.bytes, 0);
  }

  /** Keeps the sets' records, so that their list and steps open without a network. */
  async keepInstructions(instructions: readonly Instruction[]): Promise<void> {
    if (instructions.length === 0) return;
    const sets = await this.readSets();
    const now = Date.now();
    for (const instruction of instructions) sets[instruction.id] = { instruction, openedAt: now };
    const ids = Object.keys(sets).map(Number);
    runInAction(() => (this.instructionIds = ids));
    await keyValueStore.set(KEPT_INSTRUCTIONS_KEY, JSON.stringify(sets)).catch((error) => {
      logDebug('instructions not kept:', errorMessage(error));
    });
  }

  /** The kept sets among the ids, in the order of the ids. */
  async keptInstructions(ids: readonly number[]): Promise<Instruction[]> {
    const sets = await this.readSets();
    return ids.flatMap((id) => (sets[id] ? [sets[id].instruction] : []));
  }

  private async readSets(): Promise<Record<number, KeptSet>> {
    const saved = await keyValueStore.get(KEPT_INSTRUCTIONS_KEY).catch(() => null);
    if (!saved) return {};
    try {
      const parsed: unknown = JSON.parse(saved);
      return typeof parsed === 'object' && parsed !== null
        ? (parsed as Record<number, KeptSet>)
        : {};
    } catch {
      return {};
    }
  }

  /** Keeps a picture unless it is kept already; a failure leaves it to the network. */
  async keepPicture(url: string): Promise<boolean> {
    await this.load();
    if (this.isKept(url)) {
      this.touch(url);
      return true;
    }
    try {
      const bytes = await keptFiles.keep(url);
      this.note(url, { bytes, openedAt: Date.now(), keptAt: Date.now() });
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
    this.note(document.url, { bytes, openedAt: Date.now(), keptAt: Date.now(), document });
    await this.settle();
  }

  /**
   * Whether the kept copy of a document can stand for it: there is one, and the site has not
   * changed the file since it was made (a document without a date is taken as unchanged).
   */
  documentUsable(url: string | undefined, modified: string | undefined): boolean {
    if (!url || !this.isKept(url)) return false;
    const changed = siteTime(modified);
    return Number.isNaN(changed) || changed <= this.files[url].keptAt;
  }

  /** Marks a kept file as opened now, so that it is among the last to go. */
  touch(url: string): void {
    const file = this.files[url];
    if (!file) return;
    this.files = { ...this.files, [url]: { ...file, openedAt: Date.now() } };
    void this.save();
  }

  /** Forgets a file whose copy is gone (removed by the system, or a failed open). */
  forget(url: string): void {
    const { [url]: _gone, ...rest } = this.files;
    this.files = rest;
    void this.save();
  }

  private note(url: string, file: KeptFile): void {
    this.files = { ...this.files, [url]: file };
  }

  /** Removes the least recently opened files until the rest fit under the limit, then saves. */
  private async settle(): Promise<void> {
    const byAge = Object.entries(this.files).sort((a, b) => a[1].openedAt - b[1].openedAt);
    let total = this.totalBytes;
    const removed: [string, KeptFile][] = [];
    for (const entry of byAge) {
      if (total <= this.limit) break;
      total -= entry[1].bytes;
      removed.push(entry);
    }
    if (removed.length > 0) {
      runInAction(() => {
        const rest = { ...this.files };
        for (const [url] of removed) delete rest[url];
        this.files = rest;
      });
      await Promise.all(removed.map(([url, file]) => removeCopy(url, file)));
    }
    await this.save();
  }

  private async save(): Promise<void> {
    await keyValueStore.set(KEPT_FILES_KEY, JSON.stringify(this.files)).catch((error) => {
      logDebug('kept files index not saved:', errorMessage(error));
    });
  }

  /** Removes everything kept: the account that asked for it is gone. */
  async clear(): Promise<void> {
    await this.load();
    const kept = Object.entries(this.files);
    runInAction(() => {
      this.files = {};
      this.instructionIds = [];
    });
    await Promise.all(kept.map(([url, file]) => removeCopy(url, file)));
    await keptFiles.removeAll().catch(() => undefined);
    await keyValueStore.remove(KEPT_FILES_KEY).catch(() => undefined);
    await keyValueStore.remove(KEPT_INSTRUCTIONS_KEY).catch(() => undefined);
  }
}

async function removeCopy(url: string, file: KeptFile): Promise<void> {
  try {
    if (file.document) await files.forgetKept(file.document);
    else await keptFiles.remove(url);
  } catch (error) {
    logDebug('kept copy not removed:', errorMessage(error));
  }
}
