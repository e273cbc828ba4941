import { errorMessage } from '../lib/errorMessage';
import { logDebug } from '../lib/log';
import { keyValueStore } from '../platform/keyValueStore';

/** A star or unstar that has not reached the server yet, with when it was made. */
export type QueuedStar = { productId: number; starred: boolean; at: string };

/**
 * The key of one user's queue. It is the user's own, unlike the device's favourites entry,
 * so that a choice made by one account can never be sent for another.
 */
export function starQueueKey(userId: number | string): string {
  return `${userId}_favorites_queue`;
}

function isQueuedStar(value: unknown): value is QueuedStar {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.productId === 'number' &&
    Number.isSafeInteger(entry.productId) &&
    typeof entry.starred === 'boolean' &&
    typeof entry.at === 'string'
  );
}

/** The user's queued choices, oldest first; an unreadable entry counts as none. */
export async function readStarQueue(userId: number | string): Promise<QueuedStar[]> {
  const saved = await keyValueStore.get(starQueueKey(userId)).catch(() => null);
  if (!saved) return [];
  try {
    const parsed: unknown = JSON.parse(saved);
    return Array.isArray(parsed) ? parsed.filter(isQueuedStar) : [];
  } catch {
    logDebug('star queue dropped');
    return [];
  }
}

export async function queueStar(
  userId: number | string,
  productId: number,
  starred: boolean,
  at = new Date(),
): Promise<void> {
  const queue = await readStarQueue(userId);
  queue.push({ productId, starred, at: at.toISOString() });
  await keyValueStore.set(starQueueKey(userId), JSON.stringify(queue)).catch((error: unknown) => {
    logDebug('star not queued:', errorMessage(error));
  });
}

/** Removes the first `count` choices: those just sent; any made meanwhile stay queued. */
export async function dropSentStars(userId: number | string, count: number): Promise<void> {
  const rest = (await readStarQueue(userId)).slice(count);
  const key = starQueueKey(userId);
  await (
    rest.length === 0 ? keyValueStore.remove(key) : keyValueStore.set(key, JSON.stringify(rest))
  ).catch(() => undefined);
}

/**
 * The server's list with the queued choices applied in the order they were made: a star adds
 * the product when it is absent, an unstar removes it. Stars made on other devices stay.
 */
export function applyStars(ids: readonly number[], queue: readonly QueuedStar[]): number[] {
  const result = [...ids];
  // The queue is appended to as choices are made: its order is theirs.
  for (const { productId, starred } of queue) {
    const at = result.indexOf(productId);
    if (starred && at < 0) result.push(productId);
    if (!starred && at >= 0) result.splice(at, 1);
  }
  return result;
}
