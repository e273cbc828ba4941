import { CACHE_FORMAT, cacheText } from './cacheText';
import { nextTurn } from '../lib/nextTurn';
import { keyValueStore } from '../platform/keyValueStore';

// Records per stored piece: a piece is written, read and parsed well inside one frame budget.
export const PIECE_SIZE = 1000;
// A head entry (`{"pieces":N,"date":…,"format":F}`) is this short; anything longer holds its records.
const HEAD_MAX_LENGTH = 200;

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
 * Writes a collection's cache entry, dated `date` (now unless it is an older entry written
 * again). Up to `PIECE_SIZE` records it is the one entry {"<key>": records, "date": …,
 * "format": …}; a larger one goes into pieces of that form under "<key>.1", "<key>.2", … and
 * the entry itself becomes the head {"pieces": n, "date": …, "format": …}, written last with
 * the pieces' date, so that a write cut short never passes for a whole one. Pieces a larger
 * earlier write left over are removed.
 */
export async function writeEntry(
  key: string,
  items: readonly unknown[],
  date = new Date(),
): Promise<void> {
  const before = await storedPieces(key);
  let pieces = 0;
  if (items.length <= PIECE_SIZE) {
    await keyValueStore.set(key, await cacheText(key, items, date));
  } else {
    for (let start = 0; start < items.length; start += PIECE_SIZE) {
      if (start > 0) await nextTurn();
      pieces += 1;
      const text = await cacheText(key, items.slice(start, start + PIECE_SIZE), date);
      await keyValueStore.set(pieceKey(key, pieces), text);
    }
    await keyValueStore.set(key, JSON.stringify({ pieces, date, format: CACHE_FORMAT }));
  }
  for (let n = pieces + 1; n <= before; n += 1) {
    await keyValueStore.remove(pieceKey(key, n)).catch(() => undefined);
  }
}

/**
 * Reads a collection's cache entry in the one-entry form: {"<key>": records, "date": …,
 * "format": …} (no format for an entry written before formats were stated), or null when
 * there is none. The pieces of a large one are read and parsed one at a time with a
 * pause between them. Raises `NotAnEntry` when the entry, or a piece, is not JSON, is missing
 * or belongs to another write; a storage failure as it is.
 */
export async function readEntry(key: string): Promise<Record<string, unknown> | null> {
  const saved = await keyValueStore.get(key);
  if (!saved) return null;
  const head = parsed(saved, key);
  if (!('pieces' in head)) return head;
  const { pieces, date, format } = head;
  if (typeof pieces !== 'number' || !Number.isSafeInteger(pieces) || pieces < 1) {
    throw new NotAnEntry(`${key}: not a cache head`);
  }
  const items: unknown[] = [];
  for (let n = 1; n <= pieces; n += 1) {
    await nextTurn();
    const text = await keyValueStore.get(pieceKey(key, n));
    if (!text) throw new NotAnEntry(`${key}: piece ${n} missing`);
    const piece = parsed(text, pieceKey(key, n));
    if (piece.date !== date || !Array.isArray(piece[key])) {
      throw new NotAnEntry(`${key}: piece ${n} of another write`);
    }
    for (const item of piece[key] as unknown[]) items.push(item);
  }
  return 'format' in head ? { [key]: items, date, format } : { [key]: items, date };
}
