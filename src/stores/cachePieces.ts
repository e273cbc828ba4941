import { CACHE_FORMAT, cacheText } from './cacheText';
import { nextTurn } from '../lib/nextTurn';
import { keyValueStore } from '../platform/keyValueStore';

// Records per stored piece: a piece is written, read and parsed well inside one frame budget.
export const PIECE_SIZE = 1000;
// A head entry (`{"pieces":N,"date":…,"format":F,"index":{…}}`) is at most this long; a longer
// entry holds its records and is not parsed only to learn that.
const HEAD_MAX_LENGTH = 64 * 1024;

/** A stored entry that is not one this app writes (cut short, edited, of another version). */
export class NotAnEntry extends Error {}

function parsed(text: string, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new NotAnEntry(`${what} is not JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new NotAnEntry(`${what} is not a record`);
  }
  return value as Record<string, unknown>;
}

/** The key of piece `n` (from 1) of a collection kept in pieces. */
export const pieceKey = (key: string, n: number) => `${key}.${n}`;

/** The pieces a collection's stored head names, 0 when it keeps its records itself. */
async function storedPieces(key: string): Promise<number> {
  const head = await keyValueStore.get(key).catch(() => null);
  if (!head || head.length > HEAD_MAX_LENGTH) return 0;
  try {
    const pieces = (JSON.parse(head) as { pieces?: unknown }).pieces;
    return typeof pieces === 'number' && Number.isSafeInteger(pieces) ? pieces : 0;
  } catch {
    return 0;
  }
}

/**
 * What a record is listed under when it is looked for by parts: for a product, the categories
 * whose lists show it. Records of a part are kept in as few pieces as can hold them.
 */
export type PartsOf = (item: unknown) => readonly number[];

/**
 * The records' places in pieces: grouped by the first part each is listed under (in their own
 * order within a group), so that a part's records fill a few pieces, not all of them.
 */
function laidOut(items: readonly unknown[], partsOf: PartsOf | undefined): number[] {
  const places = items.map((_, index) => index);
  if (!partsOf) return places;
  const first = items.map((item) => partsOf(item)[0] ?? -1);
  return places.sort((a, b) => first[a] - first[b] || a - b);
}

/**
 * Writes a collection's cache entry, dated `date` (now unless it is an older entry written
 * again). Up to `PIECE_SIZE` records it is the one entry {"<key>": records, "date": …,
 * "format": …}; a larger one goes into pieces of that form under "<key>.1", "<key>.2", … and
 * the entry itself becomes the head {"pieces": n, "date": …, "format": …}, written last with
 * the pieces' date, so that a write cut short never passes for a whole one. Pieces a larger
 * earlier write left over are removed.
 *
 * Given `partsOf`, the pieces hold the records grouped by part, each piece with the records'
 * places in the collection ("at"), and the head an index of the pieces holding each part's
 * records ("index": {"<part>": [n, …]}): a part is read without the rest (`openEntry`).
 */
export async function writeEntry(
  key: string,
  items: readonly unknown[],
  date = new Date(),
  partsOf?: PartsOf,
): Promise<void> {
  const before = await storedPieces(key);
  let pieces = 0;
  if (items.length <= PIECE_SIZE) {
    await keyValueStore.set(key, await cacheText(key, items, date));
  } else {
    const places = laidOut(items, partsOf);
    const index = new Map<number, number[]>();
    for (let start = 0; start < places.length; start += PIECE_SIZE) {
      if (start > 0) await nextTurn();
      pieces += 1;
      const at = places.slice(start, start + PIECE_SIZE);
      if (partsOf) {
        for (const place of at) {
          for (const part of partsOf(items[place])) {
            const held = index.get(part);
            if (!held) index.set(part, [pieces]);
            else if (held[held.length - 1] !== pieces) held.push(pieces);
          }
        }
      }
      const piece = at.map((place) => items[place]);
      const text = await cacheText(key, piece, date, partsOf ? { at } : {});
      await keyValueStore.set(pieceKey(key, pieces), text);
    }
    const head: Record<string, unknown> = { pieces, date, format: CACHE_FORMAT };
    if (partsOf) head.index = Object.fromEntries(index);
    await keyValueStore.set(key, JSON.stringify(head));
  }
  for (let n = pieces + 1; n <= before; n += 1) {
    await keyValueStore.remove(pieceKey(key, n)).catch(() => undefined);
  }
}

type Piece = { items: unknown[]; at: number[] | undefined };

/** The pieces a head's index names for each part, when it has a sound one. */
function indexOf(head: Record<string, unknown>, pieces: number): Map<number, number[]> | undefined {
  const index = head.index;
  if (typeof index !== 'object' || index === null || Array.isArray(index)) return undefined;
  const parts = new Map<number, number[]>();
  for (const [part, held] of Object.entries(index)) {
    const n = Number(part);
    if (!Number.isSafeInteger(n)) return undefined;
    if (!Array.isArray(held)) return undefined;
    if (!held.every((p) => Number.isSafeInteger(p) && p >= 1 && p <= pieces)) return undefined;
    parts.set(n, held as number[]);
  }
  return parts;
}

/**
 * A collection's stored entry, opened: its head, and its pieces read and parsed on demand, each
 * once, whoever asks first (the whole collection's read, or a part's).
 */
export class StoredEntry {
  private readonly read = new Map<number, Promise<Piece>>();

  private constructor(
    readonly key: string,
    /** The head of an entry in pieces, or the whole entry of one kept in one. */
    readonly head: Record<string, unknown>,
    readonly pieces: number,
    /** Which pieces hold each part's records; none for an entry written without one. */
    readonly index: ReadonlyMap<number, readonly number[]> | undefined,
  ) {}

  /** Null when there is none; raises `NotAnEntry` for a stored text this app did not write. */
  static async open(key: string): Promise<StoredEntry | null> {
    const saved = await keyValueStore.get(key);
    if (!saved) return null;
    const head = parsed(saved, key);
    if (!('pieces' in head)) return new StoredEntry(key, head, 0, undefined);
    const { pieces } = head;
    if (typeof pieces !== 'number' || !Number.isSafeInteger(pieces) || pieces < 1) {
      throw new NotAnEntry(`${key}: not a cache head`);
    }
    return new StoredEntry(key, head, pieces, indexOf(head, pieces));
  }

  /** Piece `n`: its records and, for an entry written by parts, their places. */
  piece(n: number): Promise<Piece> {
    let piece = this.read.get(n);
    if (!piece) {
      piece = this.readPiece(n);
      this.read.set(n, piece);
    }
    return piece;
  }

  private async readPiece(n: number): Promise<Piece> {
    const { key, head } = this;
    const text = await keyValueStore.get(pieceKey(key, n));
    if (!text) throw new NotAnEntry(`${key}: piece ${n} missing`);
    const piece = parsed(text, pieceKey(key, n));
    const items = piece[key];
    if (piece.date !== head.date || !Array.isArray(items)) {
      throw new NotAnEntry(`${key}: piece ${n} of another write`);
    }
    const at = piece.at;
    if (at === undefined) return { items, at: undefined };
    if (!Array.isArray(at) || at.length !== items.length) {
      throw new NotAnEntry(`${key}: piece ${n} without the places of its records`);
    }
    return { items, at: at as number[] };
  }

  /**
   * The records of the pieces the index names for a part, in the collection's order (other
   * parts' records of those pieces included); undefined when the index names none.
   */
  async part(part: number): Promise<unknown[] | undefined> {
    const held = this.index?.get(part);
    if (!held) return undefined;
    const pieces = await Promise.all(held.map((n) => this.piece(n)));
    const placed: [number, unknown][] = [];
    for (const { items, at } of pieces) {
      if (!at) return undefined;
      items.forEach((item, i) => placed.push([at[i], item]));
    }
    return placed.sort((a, b) => a[0] - b[0]).map(([, item]) => item);
  }

  /**
   * The entry in the one-entry form: {"<key>": records, "date": …, "format": …} (no format for
   * an entry written before formats were stated). The pieces are read and parsed one at a time
   * with a pause between them, and their records put back in their places. Raises `NotAnEntry`
   * when a piece is not JSON, is missing or belongs to another write, or the places do not
   * make up the collection; a storage failure as it is.
   */
  async whole(): Promise<Record<string, unknown>> {
    const { key, head, pieces } = this;
    if (pieces === 0) return head;
    const list: unknown[] = [];
    const placedAt: number[][] = [];
    let placed = 0;
    for (let n = 1; n <= pieces; n += 1) {
      await nextTurn();
      const { items, at } = await this.piece(n);
      if (at) {
        placedAt.push(at);
        placed += 1;
      }
      for (const item of items) list.push(item);
    }
    let items = list;
    if (placed > 0) {
      if (placed !== pieces) throw new NotAnEntry(`${key}: pieces of two layouts`);
      items = new Array<unknown>(list.length);
      let next = 0;
      for (const at of placedAt) {
        for (const place of at) {
          if (!Number.isSafeInteger(place) || place < 0 || place >= list.length) {
            throw new NotAnEntry(`${key}: a record out of place`);
          }
          if (place in items) throw new NotAnEntry(`${key}: two records in one place`);
          items[place] = list[next++];
        }
      }
    }
    const { date, format } = head;
    return 'format' in head ? { [key]: items, date, format } : { [key]: items, date };
  }
}

/**
 * Reads a collection's cache entry in the one-entry form (see `StoredEntry.whole`), or null
 * when there is none.
 */
export async function readEntry(key: string): Promise<Record<string, unknown> | null> {
  const entry = await StoredEntry.open(key);
  return entry ? entry.whole() : null;
}
