/*
 * Calls the service worker's rules directly, with no worker or browser cache running: which hosts
 * count as the site's, when storage is over budget, and how parallel work is limited and fails.
 */
import { inParallel, isOwnHost, ORIGIN_BUDGET_BYTES, overBudget, siteHosts } from '../rules';

const SITE = siteHosts('https://www.tavrin.example/wp-json/', 'media.tavrin-cdn.example');

describe('the pictures the worker caches', () => {
  // `URL.host` keeps a non-default port, so 8443 makes another host; the data address is turned
  // down by its protocol before hosts are compared.
  it.each([
    ['the API host', 'https://www.tavrin.example/wp-content/uploads/a.jpg', true],
    ['the media host', 'https://media.tavrin-cdn.example/a.jpg', true],
    ['the API host in capitals', 'https://WWW.Tavrin.example/a.jpg', true],
    ['another host', 'https://images.elsewhere.example/a.jpg', false],
    ['a host that only ends like the site', 'https://evil-www.tavrin.example/a.jpg', false],
    ['the site on another port', 'https://www.tavrin.example:8443/a.jpg', false],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', false],
  ])('are from %s: %s', (_case, address, own) => {
    expect(isOwnHost(new URL(address), SITE)).toBe(own);
  });

  it('come from the hosts the settings name, with their ports', () => {
    expect(siteHosts('http://127.0.0.1:8787/wp-json/', undefined)).toEqual(['127.0.0.1:8787']);
    expect(siteHosts('https://a.example/wp-json/', ' https://cdn.example/ , b.example')).toEqual([
      'a.example',
      'cdn.example',
      'b.example',
    ]);
  });
});

describe("the origin's storage budget", () => {
  const MB = 1024 * 1024;
  // With a quota of 10,000 MB, its 0.6 share is 6,000 MB, so the fixed 320 MB is the limit; with
  // 100 MB the limit is 60 MB, which 70 MB passes.
  it.each([
    ['unknown', undefined, undefined, false],
    ['well within it', 40 * MB, 10_000 * MB, false],
    ['past the budget of a large quota', ORIGIN_BUDGET_BYTES + 1, 10_000 * MB, true],
    ['past the share of a small quota', 70 * MB, 100 * MB, true],
  ])('%s: over it %s', (_case, usage, quota, over) => {
    expect(overBudget(usage, quota)).toBe(over);
  });
});

describe('fetching the build', () => {
  it('runs a few at a time and does every item once', async () => {
    let running = 0;
    let most = 0;
    const done: number[] = [];
    await inParallel(
      Array.from({ length: 20 }, (_, index) => index),
      async (item) => {
        running += 1;
        most = Math.max(most, running);
        // The wait makes items overlap; without it each would finish before the next began and
        // `most` would stay 1.
        await new Promise((resolve) => setTimeout(resolve, 5));
        running -= 1;
        done.push(item);
      },
      4,
    );
    // Exactly 4 shows that the limit is reached as well as kept; the items are sorted because the
    // order of finishing is not part of the rule.
    expect([most, done.sort((a, b) => a - b)]).toEqual([
      4,
      Array.from({ length: 20 }, (_, i) => i),
    ]);
  });

  it('fails when one file fails', async () => {
    await expect(
      inParallel([1, 2, 3], async (item) => {
        if (item === 2) throw new Error('bad-precaching-response');
      }),
    ).rejects.toThrow('bad-precaching-response');
  });
});
