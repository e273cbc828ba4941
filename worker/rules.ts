/** What the service worker keeps, and where: plain rules, shared with the tests. */

/** The build's files, with their revisions. */
export const APP_CACHE = 'tavrin-app';
/** Pictures of the site shown on screen, a copy that may go at any time. */
export const PICTURE_CACHE = 'tavrin-pictures';
/** Files the user asked to keep for reading offline; written by the page, read here. */
export const KEPT_CACHE = 'tavrin-kept';
/** The page every screen's address is answered with. */
export const APP_PAGE = '/index.html';

export const PICTURE_LIMITS = {
  entries: 300,
  ageSeconds: 30 * 24 * 3600,
};
/**
 * What the app's origin may hold before the shown pictures are dropped: the kept files' 200 MB,
 * the catalogue and the app itself, and room for the pictures of a few days' browsing.
 */
export const ORIGIN_BUDGET_BYTES = 320 * 1024 * 1024;
/** At most this share of what the browser grants the origin. */
const QUOTA_SHARE = 0.6;
/** How many of the build's files are fetched at once, as a browser fetches a page's. */
export const PARALLEL_FETCHES = 6;

/** Whether the address is on one of the site's hosts (host and port, as the settings give). */
export function isOwnHost(url: URL, siteHosts: readonly string[]): boolean {
  return (
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    siteHosts.some((host) => host.toLowerCase() === url.host.toLowerCase())
  );
}

/** The hosts of the site: the API's, and the media host when the build names one. */
export function siteHosts(apiBaseUrl: string, mediaHost: string | undefined): string[] {
  const hosts = [new URL(apiBaseUrl).host];
  for (const host of (mediaHost ?? '').split(',')) {
    const trimmed = host.trim();
    if (trimmed) hosts.push(/^https?:\/\//.test(trimmed) ? new URL(trimmed).host : trimmed);
  }
  return [...new Set(hosts.map((host) => host.toLowerCase()))];
}

/** Whether the origin's storage use is past its budget (unknown figures are not). */
export function overBudget(usage: number | undefined, quota: number | undefined): boolean {
  if (usage === undefined) return false;
  const limit = quota ? Math.min(ORIGIN_BUDGET_BYTES, quota * QUOTA_SHARE) : ORIGIN_BUDGET_BYTES;
  return usage > limit;
}

/** Runs `work` on every item, `limit` at a time; rejects with the first failure. */
export async function inParallel<T>(
  items: readonly T[],
  work: (item: T) => Promise<void>,
  limit = PARALLEL_FETCHES,
): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const item = items[next];
      next += 1;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}
