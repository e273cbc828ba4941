import { inSlices } from '../lib/slices';

// Records per slice: small enough that one slice never holds up the main thread for long.
const SLICE = 250;

/**
 * The text of a cache entry, {"<key>": items, "date": now}, exactly as `JSON.stringify`
 * writes it, but built a slice of records at a time with a pause between slices, so that
 * writing thousands of products never freezes the screen (the busy spinner keeps turning).
 */
export async function cacheText(key: string, items: readonly unknown[]): Promise<string> {
  const date = JSON.stringify(new Date());
  const parts: string[] = [];
  await inSlices(items, SLICE, (slice) => {
    parts.push(slice.map((item) => JSON.stringify(item) ?? 'null').join(','));
  });
  return `{${JSON.stringify(key)}:[${parts.join(',')}],"date":${date}}`;
}
