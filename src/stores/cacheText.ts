import { inSlices } from '../lib/slices';

/**
 * The shape of the records this build writes to the cache, stated in every entry (and in the
 * head of one kept in pieces). Entries written before formats were stated count as format 1.
 */
export const CACHE_FORMAT = 2;

// Records per slice: small enough that one slice never holds up the main thread for long.
const SLICE = 250;

/**
 * The text of a cache entry, {"<key>": items, "date": now, "format": CACHE_FORMAT}, exactly as `JSON.stringify`
 * writes it, but built a slice of records at a time with a pause between slices, so that
 * writing thousands of products never freezes the screen (the busy spinner keeps turning).
 */
export async function cacheText(
  key: string,
  items: readonly unknown[],
  at = new Date(),
  /** Further keys of the entry, written after its format. */
  extra: Record<string, unknown> = {},
): Promise<string> {
  const date = JSON.stringify(at);
  const parts: string[] = [];
  await inSlices(items, SLICE, (slice) => {
    parts.push(slice.map((item) => JSON.stringify(item) ?? 'null').join(','));
  });
  const more = Object.entries(extra)
    .map(([name, value]) => `,${JSON.stringify(name)}:${JSON.stringify(value)}`)
    .join('');
  return `{${JSON.stringify(key)}:[${parts.join(',')}],"date":${date},"format":${CACHE_FORMAT}${more}}`;
}
