import { nextTurn } from './nextTurn';

/**
 * Works through a long list a slice at a time, yielding a turn of the event loop between two
 * slices, so that thousands of records never freeze the screen (the spinner keeps turning).
 */
export async function inSlices<T>(
  items: readonly T[],
  size: number,
  work: (slice: T[], start: number) => void,
): Promise<void> {
  for (let start = 0; start < items.length; start += size) {
    if (start > 0) await nextTurn();
    work(items.slice(start, start + size), start);
  }
}
