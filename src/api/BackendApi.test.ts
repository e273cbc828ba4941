/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { downloadSettling, whenSettled } from '../stores/settling';
import {
  wpCategory,
  wpColor,
  wpInstruction,
  wpPost,
  wpProduct,
  wpTutorial,
} from './__fixtures__/wordpress';
import { createBackendApi, isIncomplete, isUnsettled, PAGES_IN_FLIGHT } from './BackendApi';
import { FIELDS_READ } from './records';
import { loadDemoCatalogue } from '../../backend/server';
import { sent, useStandInBackend } from '../test/standInBackend';

const standIn = useStandInBackend();

/**
 * The second argument is a count, not an end: `ids(1200, 150)` runs from 1200 to 1349.
 */
const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => from + index);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A server of the test's own on a free port, with the REST root of its address. */
async function listening(server: Server): Promise<string> {
  // Port 0 lets the system pick a free port, which is known only once the server listens;
  // `address()` gives null before that, so the wait must come first.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/wp-json/`;
}

/** The pages asked for on a route, in page order (later pages go out together). */
const pagesAsked = (route: string) =>
  sent(standIn.backend, route)
    .map((line) => Number(/[?&]page=(\d+)/.exec(line)?.[1]))
    .sort((a, b) => a - b);

/**
 * Ids follow the position, so a missing id tells which page it was on: with 100 items a page, page
 * 1 holds 1000 to 1099 and page 2 starts at 1100.
 */
function products(count: number) {
  return Array.from({ length: count }, (_, index) =>
    wpProduct({}, { id: 1000 + index, slug: `product-${index}` }),
  );
}

describe('paged collections', () => {
  beforeEach(() => {
    // Rebuilt before each test because some tests replace the list or overwrite an item in it.
    standIn.backend.catalogue.products = products(250);
  });

  it('fetches 250 products in three pages, page 1 first, and answers them in page order', async () => {
    const result = await standIn.api.getProducts();
    expect(result.map((product) => product.id)).toEqual(ids(1000, 250));
    expect(pagesAsked('products')).toEqual([1, 2, 3]);
    const [first, ...later] = standIn.backend.requests;
    // Equal times are allowed, since two requests may arrive within the same millisecond. The
    // order within the later pages is left open because they go out together.
    for (const request of later) expect(request.at).toBeGreaterThanOrEqual(first.at);
  });

  it('puts pages answered out of order back in page order', async () => {
    standIn.backend.catalogue.products = products(450);
    // With these delays page 2 is answered last and page 4 just before it, so a list joined in
    // order of arrival would end with ids 1100 to 1199.
    standIn.backend.faults.add({ route: 'wp/v2/products', page: 2, delayMs: 300 });
    standIn.backend.faults.add({ route: 'wp/v2/products', page: 4, delayMs: 150 });
    const result = await standIn.api.getProducts();
    expect(result.map((product) => product.id)).toEqual(ids(1000, 450));
    // Page 5 was asked for while page 2 was still on its way.
    const arrival = Object.fromEntries(
      standIn.backend.requests.map((request) => [request.query.page, request.at]),
    );
    // Page 2 cannot be answered sooner than 300 ms after it arrived, so a page 5 request before
    // that moment shows that the client did not wait for page 2.
    expect(arrival['5']).toBeLessThan(arrival['2'] + 300);
  });

  it(`keeps at most ${PAGES_IN_FLIGHT} later pages on their way at once`, async () => {
    // 1200 products make twelve pages, eleven of them after the first. The limit must stay below
    // eleven for this test to mean anything: above it, the waiting loop would never reach its
    // count.
    standIn.backend.catalogue.products = products(1200);
    standIn.backend.faults.add({ route: 'wp/v2/products', fromPage: 2, delayMs: 400 });
    const fetching = standIn.api.getProducts();
    const laterAsked = () =>
      standIn.backend.requests.filter((request) => request.query.page !== '1');
    while (laterAsked().length < PAGES_IN_FLIGHT) await pause(10);
    // No answer is due for a while yet: nothing more may go out until one comes.
    await pause(150);
    // The later pages are held for 400 ms and the check comes about 150 ms after the limit was
    // reached. A request beyond the limit would already be in the log, while no answer has yet
    // freed a place.
    expect(laterAsked()).toHaveLength(PAGES_IN_FLIGHT);
    expect((await fetching).map((product) => product.id)).toEqual(ids(1000, 1200));
    expect(pagesAsked('products')).toEqual(ids(1, 12));
  });

  it('asks for the fields its records read, on every page', async () => {
    await standIn.api.getProducts();
    for (const request of standIn.backend.requests) {
      // Compared as a list, so the order of the names counts as well as the names themselves.
      expect(request.query._fields?.split(',')).toEqual([...FIELDS_READ.product]);
    }
  });

  // Both rows expect one repeat of page 2 and no more, hence the same pages asked. Refused once,
  // the repeat brings all 350 products; refused twice, ids 1100 to 1199 are missing, the other
  // pages are kept and the list is marked incomplete.
  it.each([
    ['once', 1, [...ids(1000, 350)], false],
    ['twice', 2, [...ids(1000, 100), ...ids(1200, 150)], true],
  ])(
    'asks again for a middle page refused %s, then leaves it out and marks the list',
    async (_, times, expected, incomplete) => {
      standIn.backend.catalogue.products = products(350);
      standIn.backend.faults.add({ route: 'wp/v2/products', page: 2, status: 500, times });
      const result = await standIn.api.getProducts();
      expect(result.map((product) => product.id)).toEqual(expected);
      expect(isIncomplete(result)).toBe(incomplete);
      expect(pagesAsked('products')).toEqual([1, 2, 2, 3, 4]);
    },
  );

  it('shows a product pushed onto the next page by a new one only once, where it was first', async () => {
    // WordPress pages newest first: a product published after page 1 was read pushes the
    // last one of page 1 onto page 2.
    standIn.backend.faults.add({ route: 'wp/v2/products', fromPage: 2, shift: 1 });
    const page2 = await fetch(
      `${standIn.backend.apiBase}wp/v2/products?per_page=100&page=2&_fields=id`,
    );
    expect(((await page2.json()) as { id: number }[])[0].id).toBe(1099);
    standIn.backend.requests.length = 0;
    const result = await standIn.api.getProducts();
    // 1099 arrives on page 1 and again on page 2; the first copy keeps its place and the second is
    // dropped, so the ids still run from 1000 to 1249 without a gap.
    expect(result.map((product) => product.id)).toEqual(ids(1000, 250));
  });

  it.each([
    ['in the first hundreds', 7],
    ['far into the answer', 612],
  ])(
    'skips an item %s of a long answer that lacks id and title, naming its place',
    async (_, index) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const list = products(700);
      // Without an id the log can name the item only by its place. That place counts from zero
      // across the joined pages: item 612 is reported as #612, although it is the thirteenth item
      // of page 7.
      list[index] = { ...list[index], id: undefined, title: undefined };
      standIn.backend.catalogue.products = list;
      expect(await standIn.api.getProducts()).toHaveLength(699);
      expect(log).toHaveBeenCalledWith(`getProducts: skipped Product #${index}: missing title`);
      log.mockRestore();
    },
  );

  it('does not mark a list whose pages all arrived', async () => {
    expect(isIncomplete(await standIn.api.getProducts())).toBe(false);
  });

  it.each([
    ['missing', null],
    ['not starting with a digit', 'three'],
  ])('stops after the first page when the total-pages header is %s', async (_, value) => {
    // Without a readable page count the client takes page 1 as the whole collection, so 100 of the
    // 250 products come back from a single request.
    standIn.backend.faults.add({ route: 'wp/v2/products', headers: { 'X-WP-TotalPages': value } });
    const result = await standIn.api.getProducts();
    expect(result).toHaveLength(100);
    expect(sent(standIn.backend, 'products')).toHaveLength(1);
  });

  it('reads the total pages from the leading digits of the header', async () => {
    standIn.backend.faults.add({
      route: 'wp/v2/products',
      page: 1,
      headers: { 'X-WP-TotalPages': '2 pages' },
    });
    // The header's 2 wins over the three pages that exist: page 3 is not fetched, and its 50
    // products are absent from the result.
    expect(await standIn.api.getProducts()).toHaveLength(200);
  });

  it.each([
    ['getColors', 'wp/v2/colors'],
    ['getTutorials', 'wp/v2/tutorial'],
    ['getProducts', 'wp/v2/products'],
  ] as const)('%s raises the status of a failed first page', async (operation, route) => {
    // Page 1 carries the totals the other pages are planned from, so its refusal rejects the call
    // instead of leaving a gap as a refused later page does.
    standIn.backend.faults.add({ route, page: 1, status: 503 });
    await expect(standIn.api[operation]()).rejects.toThrow(
      `Failed request ${operation}, status=503`,
    );
  });

  it.each([
    ['a body that is not JSON', { body: 'nonjson' as const }],
    ['a truncated body', { body: 'truncated' as const }],
  ])('fails the whole collection on %s', async (_, fault) => {
    // A later page that answers with an unreadable body is treated more strictly than one refused
    // with an error status: the call rejects, and no shortened list is returned.
    standIn.backend.faults.add({ route: 'wp/v2/products', page: 2, ...fault });
    await expect(standIn.api.getProducts()).rejects.toThrow();
  });

  it('ends a hung request as a failure instead of waiting for ever', async () => {
    const impatient = createBackendApi(standIn.backend.apiBase, 300);
    standIn.backend.faults.add({ route: 'wp/v2/colors', hang: true });
    await expect(impatient.getColors()).rejects.toThrow(/timeout/i);
  });

  it('gives up on a page that stalls halfway through its body, and closes the connection', async () => {
    let closed = false;
    const stalling = createServer((request, response) => {
      request.socket.on('close', () => (closed = true));
      // Promises 400 bytes and sends 17, so the status and headers arrive at once but the body
      // never ends. The time limit therefore has to cover reading the body, not just the wait for
      // the first answer.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '400' });
      response.write('[{"id":1,"title":');
    });
    const impatient = createBackendApi(await listening(stalling), 300);
    try {
      await expect(impatient.getColors()).rejects.toThrow('timeout of 300ms exceeded');
      // The server learns of the closed socket a little after the client has given up, so the flag
      // is polled for up to about two seconds instead of being read at once.
      for (let waited = 0; !closed && waited < 2000; waited += 10) await pause(10);
      expect(closed).toBe(true);
    } finally {
      // Drops the half-answered connection if it is still open; `close()` alone would wait for it
      // and could keep the test process alive.
      stalling.closeAllConnections();
      stalling.close();
    }
  });

  it('fails content and answers the failure words when nothing listens at the address', async () => {
    // Listening and closing again yields an address that was free a moment ago and where
    // connections are refused. It shows two styles of failure: content calls reject, while account
    // calls resolve to a failure word that the caller has to check.
    const closed = createServer();
    const apiBase = await listening(closed);
    await new Promise((resolve) => closed.close(resolve));
    const unreachable = createBackendApi(apiBase, 2000);
    await expect(unreachable.getProducts()).rejects.toThrow('Network Error');
    expect((await unreachable.login('a@b.example', 'pw123456')).message).toBe('LoginError');
    expect(await unreachable.getFavorites(1)).toBe('error');
  });

  it.each([
    ["WordPress's error page", 'nonjson' as const],
    ['a Wi-Fi sign-in page', 'portal' as const],
  ])('raises the status of a first page refused with %s, not its body', async (_, body) => {
    // The status has to be looked at before the body is parsed; otherwise the error would be about
    // broken JSON and the 503 would be lost.
    standIn.backend.faults.add({ route: 'wp/v2/colors', page: 1, status: 503, body });
    await expect(standIn.api.getColors()).rejects.toThrow('Failed request getColors, status=503');
  });
});

describe('a site edited while its pages are read', () => {
  beforeEach(() => {
    standIn.backend.catalogue.products = products(250);
  });

  it('loses the first product of page 2 when one of page 1 is deleted after page 1 was sent, and marks the list', async () => {
    // Page 1 is sent with 1000 to 1099, then 1000 disappears. Page 2 still skips 100 items, but of
    // the list 1001 to 1249, so it starts at 1101 and 1100 is on neither page.
    standIn.backend.faults.add({ route: 'wp/v2/products', page: 1, removeAfter: 1000 });
    const result = await standIn.api.getProducts();
    const received = result.map((product) => product.id);
    // WordPress pages by offset: everything after the deleted product moved up one place.
    expect(received).toContain(1000);
    expect(received).not.toContain(1100);
    // An unsettled list also counts as incomplete, so a caller that checks just `isIncomplete`
    // still learns that something may be missing.
    expect([isUnsettled(result), isIncomplete(result)]).toEqual([true, true]);
  });

  it('receives the lost product once the collection is downloaded again', async () => {
    // `times: 1` limits the removal to the first download. The second one reads a site that holds
    // still at 249 products, so the loop can end.
    standIn.backend.faults.add({ route: 'wp/v2/products', page: 1, removeAfter: 1000, times: 1 });
    const taken: number[][] = [];
    await downloadSettling(
      () => standIn.api.getProducts(),
      (list) => void taken.push(list.map((product) => product.id)),
      isUnsettled,
    );
    expect(await whenSettled()).toBe(true);
    // The callback gets the unsettled list as well as the settled one, so whoever takes the lists
    // must let the later one replace the earlier.
    expect(taken).toHaveLength(2);
    const last = taken[taken.length - 1];
    expect(last).toContain(1100);
    expect(last).not.toContain(1000);
    expect(last).toHaveLength(249);
  });

  // The sign of a change is a disagreement between the totals: 250 on one page and 251 or 249 on
  // another. When the header is absent or not a number there is nothing to compare, and the list
  // counts as settled.
  it.each([
    {
      what: 'a product published after page 1, announced by the later totals',
      fault: { fromPage: 2, shift: 1, headers: { 'X-WP-Total': '251' } },
      unsettled: true,
    },
    {
      what: 'a page announcing another total',
      fault: { page: 3, headers: { 'X-WP-Total': '249' } },
      unsettled: true,
    },
    {
      what: 'no total header on any page',
      fault: { headers: { 'X-WP-Total': null } },
      unsettled: false,
    },
    {
      what: 'a total header that is not a number',
      fault: { headers: { 'X-WP-Total': 'many' } },
      unsettled: false,
    },
  ])('with $what, the list is unsettled: $unsettled', async ({ fault, unsettled }) => {
    standIn.backend.faults.add({ route: 'wp/v2/products', ...fault });
    const result = await standIn.api.getProducts();
    expect(isUnsettled(result)).toBe(unsettled);
    expect(isIncomplete(result)).toBe(unsettled);
  });

  it('leaves a removal with no total header as it was: the item lost, the list not marked', async () => {
    // Both faults act on the same route: this one hides the total on every page, the next removes
    // a product after page 1. Product 1100 is lost exactly as before, but no number gives it away.
    standIn.backend.faults.add({ route: 'wp/v2/products', headers: { 'X-WP-Total': null } });
    standIn.backend.faults.add({ route: 'wp/v2/products', page: 1, removeAfter: 1000 });
    const result = await standIn.api.getProducts();
    expect(result.map((product) => product.id)).not.toContain(1100);
    expect(isIncomplete(result)).toBe(false);
  });

  it('counts the items received before mapping, so a skipped draft does not unsettle the list', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // All 250 items arrive and match the announced total, although one is dropped in mapping and
    // 249 remain. Comparing the mapped length with the total would take each draft for a change on
    // the site and download again for nothing.
    standIn.backend.catalogue.products[120] = { ...products(1)[0], id: 1120, title: undefined };
    const result = await standIn.api.getProducts();
    expect(result).toHaveLength(249);
    expect(isUnsettled(result)).toBe(false);
    log.mockRestore();
  });

  it('gives up after two more downloads of a site that keeps changing, and says so', async () => {
    // With no `times`, every download loses its current first product and is unsettled again. The
    // limit is what ends the loop: one download plus two repeats, after which `whenSettled`
    // answers false.
    standIn.backend.faults.add({ route: 'wp/v2/products', page: 1, removeAfter: 'first' });
    const taken: number[] = [];
    await downloadSettling(
      () => standIn.api.getProducts(),
      (list) => void taken.push(list.length),
      isUnsettled,
    );
    expect(await whenSettled()).toBe(false);
    expect(taken).toHaveLength(3);
    expect(pagesAsked('products').filter((page) => page === 1)).toHaveLength(3);
  });
});

describe('categories', () => {
  it('pages more than 100 categories like every collection, so none is lost', async () => {
    standIn.backend.catalogue.categories = Array.from({ length: 230 }, (_, index) =>
      wpCategory({}, { id: index + 1 }),
    );
    const categories = await standIn.api.getCategories();
    expect(categories.map((category) => category.id)).toEqual(ids(1, 230));
    expect(pagesAsked('categories')).toEqual([1, 2, 3]);
    expect(standIn.backend.requests[0].query._fields).toBe(FIELDS_READ.category.join(','));
    expect(isIncomplete(categories)).toBe(false);
  });

  it('asks a failed page of categories once more, and does not take the list as whole when it stays refused', async () => {
    standIn.backend.catalogue.categories = Array.from({ length: 150 }, (_, index) =>
      wpCategory({}, { id: index + 1 }),
    );
    // The fault has no `times`, so the repeat is refused too: 100 of the 150 categories remain,
    // marked incomplete, after page 2 was asked for twice.
    standIn.backend.faults.add({ route: 'wp/v2/categories', page: 2, status: 500 });
    const categories = await standIn.api.getCategories();
    expect(categories).toHaveLength(100);
    expect(isIncomplete(categories)).toBe(true);
    expect(pagesAsked('categories')).toEqual([1, 2, 2]);
  });
});

describe('single requests', () => {
  it('raises a failed categories request with its status', async () => {
    standIn.backend.faults.add({ route: 'wp/v2/categories', status: 404 });
    await expect(standIn.api.getCategories()).rejects.toThrow(
      'Failed request getCategories, status=404',
    );
  });

  it('asks for instructions 7, 3, 9 all at once and answers them in that order', async () => {
    // The catalogue order is 3, 7, 9 and number 7 answers last, so neither the stored order nor
    // the order of arrival can produce the expected 7, 3, 9 by accident.
    standIn.backend.catalogue.instructions = [3, 7, 9].map((id) => wpInstruction({}, { id }));
    // The first request answers last: the result must still follow the ids.
    standIn.backend.faults.add({ route: 'wp/v2/instructions/7', delayMs: 150 });
    const instructions = await standIn.api.getInstructions([7, 3, 9]);
    expect(instructions.map((instruction) => instruction.id)).toEqual([7, 3, 9]);
    // Sorted because requests sent together may reach the server in any order.
    expect(sent(standIn.backend, 'instructions').sort()).toEqual([
      'GET /wp-json/wp/v2/instructions/3?per_page=100&page=1',
      'GET /wp-json/wp/v2/instructions/7?per_page=100&page=1',
      'GET /wp-json/wp/v2/instructions/9?per_page=100&page=1',
    ]);
    const starts = standIn.backend.requests.map((request) => request.at);
    // Asked one after another, the request following number 7 would start at least 150 ms later; a
    // smaller spread proves that they overlapped.
    expect(Math.max(...starts) - Math.min(...starts)).toBeLessThan(150);
  });

  it('fails all instructions when one of them is refused', async () => {
    standIn.backend.catalogue.instructions = [wpInstruction({}, { id: 3 })];
    // No instruction has the id 404, so that request is refused while number 3 succeeds. Unlike a
    // refused later page of a collection, one refusal here rejects the whole call and the
    // instruction that did arrive is not returned.
    await expect(standIn.api.getInstructions([3, 404])).rejects.toThrow(
      'Failed request getInstructions, status=404',
    );
  });

  it('maps colours and tutorials from their collections', async () => {
    standIn.backend.catalogue.colors = [wpColor({}, { id: 5 })];
    standIn.backend.catalogue.tutorial = [wpTutorial({ video: false }, { id: 6 })];
    expect((await standIn.api.getColors())[0].id).toBe(5);
    // A `false` from the site comes out as the text 'false', which is truthy, so code using
    // `videoUrl` cannot test it as a boolean.
    expect((await standIn.api.getTutorials())[0].videoUrl).toBe('false');
  });
});

describe('items as a live site answers them', () => {
  it('skips an item saved without its fields, logs it, and keeps the others', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const list = products(150);
    // ACF answers [] for an item with nothing stored.
    list[120] = { ...list[120], acf: [] };
    list[3] = { ...list[3], title: undefined };
    standIn.backend.catalogue.products = list;
    const result = await standIn.api.getProducts();
    expect(result).toHaveLength(148);
    expect(result.map((product) => product.id)).not.toContain(1120);
    // The incomplete mark is about pages that did not arrive, not about items that could not be
    // mapped: 148 of 150 products is still a complete list.
    expect(isIncomplete(result)).toBe(false);
    const lines = log.mock.calls.map((call) => call.join(' '));
    // An item that has an id is logged by that id instead of its place. Other log lines and
    // another order are accepted.
    expect(lines).toEqual(
      expect.arrayContaining([
        'getProducts: skipped Product 1003: missing title',
        'getProducts: skipped Product 1120: missing acf.cover_image',
      ]),
    );
    log.mockRestore();
  });

  it('reads the default category, which has no fields, as a plain category', async () => {
    standIn.backend.catalogue = loadDemoCatalogue(standIn.backend.origin);
    const uncategorized = (await standIn.api.getCategories()).find((term) => term.id === 1);
    // A category without its fields is kept with an empty image and order 0, whereas a product
    // without them is skipped.
    expect(uncategorized).toMatchObject({ id: 1, name: 'Uncategorized', image: '', order: 0 });
  });

  it("dates news by the GMT time, right on a device outside the site's time zone", async () => {
    // Modified on 12 May at 06:30 GMT: 08:30 on the site's clock, in summer time.
    standIn.backend.catalogue.posts = [wpPost({ training_date: '' }, { id: 300 })];
    const [post] = await standIn.api.getNews();
    // The ISO text is in UTC, so the comparison holds in whatever time zone the tests run. Taking
    // the site's clock time for GMT would give 08:30 here.
    expect(post.date.toISOString()).toBe('2024-05-12T06:30:00.000Z');
  });
});

describe('account calls', () => {
  const demo = {
    email: 'demo@tavrin.example',
    password: process.env.TAVRIN_DEMO_PASSWORD ?? 'Demo2024!',
  };

  it('signs in the demo account and hands back its data record', async () => {
    const result = await standIn.api.login(demo.email, demo.password);
    expect(result.message).toBe('LoginSuccess');
    expect(result.data).toMatchObject({ user_login: 'demo.installer' });
    // The request log keeps no password.
    expect(standIn.backend.requests[0].body).toEqual({ ...demo, password: '[hidden]' });
  });

  // A 401 means wrong credentials whatever its body holds; a 403, an unreadable success or a
  // timeout becomes the general `LoginError`. In each case the promise resolves, so callers read
  // `message` and need no catch for these.
  it.each([
    [
      '401, even with an empty body',
      { status: 401, body: 'empty' as const },
      'WrongUserOrPassword',
    ],
    ['401 with an HTML page', { status: 401, body: 'nonjson' as const }, 'WrongUserOrPassword'],
    ['403', { status: 403 }, 'LoginError'],
    ['200 with a body that is not JSON', { body: 'nonjson' as const }, 'LoginError'],
    ['no answer', { hang: true }, 'LoginError'],
  ])('answers a login met with %s as %s', async (_, fault, message) => {
    const impatient = createBackendApi(standIn.backend.apiBase, 300);
    standIn.backend.faults.add({ route: 'wp-app-interface/v1/login', ...fault });
    expect((await impatient.login(demo.email, demo.password)).message).toBe(message);
  });

  it('never writes the password to the log when a login fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const impatient = createBackendApi(standIn.backend.apiBase, 200);
    standIn.backend.faults.add({ route: 'wp-app-interface/v1/login', hang: true });
    await impatient.login(demo.email, 'S3cret-Passw0rd');
    expect(JSON.stringify(log.mock.calls)).not.toContain('S3cret-Passw0rd');
    log.mockRestore();
  });

  it('sends exactly the five keys when company and VAT number are empty', async () => {
    const result = await standIn.api.signUp(
      'Anna',
      'Bianchi',
      'anna.b',
      'anna@b.example',
      'pw123456',
      '',
      '',
    );
    expect(result).toBe('SignedUp');
    // Empty optional values are left out of the body altogether, not sent as empty strings. The
    // list comparison also fixes the order of the keys.
    expect(Object.keys(standIn.backend.requests[0].body as object)).toEqual([
      'name',
      'surname',
      'username',
      'email',
      'password',
    ]);
  });

  it('sends company and VAT number last when given', async () => {
    await standIn.api.signUp(
      'Luca',
      'Verdi',
      'luca.v',
      'luca@v.example',
      'pw123456',
      'Verdi Srl',
      'IT123',
    );
    expect(Object.keys(standIn.backend.requests[0].body as object).slice(5)).toEqual([
      'company',
      'vatNumber',
    ]);
  });

  let serial = 0;
  /** A fresh account on the stand-in, so each call has a real record to act on. */
  async function newAccount(): Promise<[number, string]> {
    serial += 1;
    const email = `tess${serial}@t.example`;
    await standIn.api.signUp('Tess', 'Ri', `tess${serial}`, email, 'pw123456', '', '');
    // Signing up answers just a word, so the login that follows is what yields the user id and
    // token.
    const login = await standIn.api.login(email, 'pw123456');
    const data = login.data as { user_id: number; token: string };
    return [data.user_id, data.token];
  }

  it.each([
    [
      'passwordForgotten',
      () => standIn.api.passwordForgotten('demo@tavrin.example'),
      'RestoredSuccess',
      'RestoredError',
      'lost-password',
    ],
    [
      'signUp',
      () =>
        standIn.api.signUp(
          'Rita',
          'Mori',
          `rita${(serial += 1)}`,
          `rita${serial}@m.example`,
          'pw123456',
          '',
          '',
        ),
      'SignedUp',
      'SignUpError',
      'register',
    ],
    [
      'deleteAccount',
      async () => standIn.api.deleteAccount(...(await newAccount())),
      'AccountDeleted',
      'AccountDeleteError',
      'delete-user',
    ],
    [
      'updateFavorites',
      async () => {
        const [userId, credential] = await newAccount();
        return standIn.api.updateFavorites(userId, '{"favorites":[]}', credential);
      },
      'updated',
      'error',
      'add-favorites-products',
    ],
  ])(
    "%s takes only a 200 carrying the site's JSON as done",
    async (_, call, success, failure, route) => {
      // Two of the three faults are pages that are not the site's JSON, as a Wi-Fi sign-in page
      // would be. Taking the status alone as success would tell users that an account was deleted
      // or favourites saved when the site had never seen the request.
      for (const fault of [
        { body: 'portal' as const },
        { status: 200, body: 'nonjson' as const },
        { status: 500 },
      ]) {
        standIn.backend.faults.clear();
        standIn.backend.faults.add({ route: `wp-app-interface/v1/${route}`, ...fault });
        expect(await call()).toBe(failure);
      }
      standIn.backend.faults.clear();
      // The same call succeeds once the fault is gone, which shows that the failures above came
      // from the fault and not from a badly prepared account.
      expect(await call()).toBe(success);
    },
  );

  it('deletes an account with a JSON body on DELETE', async () => {
    await standIn.api.signUp('Gina', 'Neri', 'gina.neri', 'gina@n.example', 'pw123456', '', '');
    const login = await standIn.api.login('gina@n.example', 'pw123456');
    const { user_id: userId, token } = login.data as { user_id: number; token: string };
    // Drops the sign-up and login from the log so that `requests[0]` below is the deletion.
    standIn.backend.requests.length = 0;
    expect(await standIn.api.deleteAccount(userId, token)).toBe('AccountDeleted');
    expect(standIn.backend.requests[0]).toMatchObject({
      method: 'DELETE',
      body: { user_id: userId },
    });
    expect((await standIn.api.login('gina@n.example', 'pw123456')).message).toBe(
      'WrongUserOrPassword',
    );
  });

  describe('getFavorites', () => {
    let userId: number;
    let credential: string;
    beforeAll(async () => {
      const login = await standIn.api.login(demo.email, demo.password);
      // The outer parentheses are required: a statement that starts with a brace would be parsed
      // as a block, not as an assignment to the two variables.
      ({ user_id: userId, token: credential } = login.data as { user_id: number; token: string });
    });

    it('answers the text the server holds', async () => {
      expect(await standIn.api.updateFavorites(userId, '{"favorites":[412,87]}', credential)).toBe(
        'updated',
      );
      expect(await standIn.api.getFavorites(userId, credential)).toBe('{"favorites":[412,87]}');
    });

    // Callers must tell three results apart: the stored text, an empty object when the server
    // refused with an error status, and 'error' when no usable answer came. The stored text is
    // handed back unparsed.
    it.each([
      ['a refused request', { status: 500 }, {}],
      ['a refused request with an HTML page', { status: 500, body: 'nonjson' as const }, {}],
      ['a success that is not JSON', { body: 'nonjson' as const }, 'error'],
      ['no answer', { hang: true }, 'error'],
    ])('answers %s with %p', async (_, fault, expected) => {
      const impatient = createBackendApi(standIn.backend.apiBase, 300);
      standIn.backend.faults.add({ route: 'wp-app-interface/v1/get-favorites-products', ...fault });
      expect(await impatient.getFavorites(userId, credential)).toEqual(expected);
    });
  });

  it.each([
    ['login', () => standIn.api.login(demo.email, 'wrong'), { message: 'TooManyAttempts' }],
    ['passwordForgotten', () => standIn.api.passwordForgotten(demo.email), 'TooManyAttempts'],
    [
      'signUp',
      () => standIn.api.signUp('A', 'B', 'abcdef', 'a@b.example', 'pw123456', '', ''),
      'TooManyAttempts',
    ],
  ])('answers %s met with 429 as too many attempts', async (name, call, expected) => {
    // Turns the name of the client method into the site's route, as the two differ for two of the
    // three calls.
    const route = { login: 'login', passwordForgotten: 'lost-password', signUp: 'register' }[name];
    standIn.backend.faults.add({ route: `wp-app-interface/v1/${route}`, status: 429 });
    expect(await call()).toEqual(expected);
  });

  it('tells a registration refused for an existing e-mail from other refusals', async () => {
    const email = `dup${Date.now()}@d.example`;
    expect(await standIn.api.signUp('Dora', 'Pi', `dora${serial}`, email, 'pw123456', '', '')).toBe(
      'SignedUp',
    );
    // Same e-mail under a new user name gives `ExistingEmail`; the next call reuses the first user
    // name with a new e-mail and gets the general `SignUpError`.
    expect(await standIn.api.signUp('Dora', 'Pi', `dorb${serial}`, email, 'pw123456', '', '')).toBe(
      'ExistingEmail',
    );
    expect(
      await standIn.api.signUp('Dora', 'Pi', `dora${serial}`, `x${email}`, 'pw123456', '', ''),
    ).toBe('SignUpError');
  });

  it('sends the credential in the Authorization header only, and never logs it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const [userId, credential] = await newAccount();
    let header: string | undefined;
    // Kept before the spy is installed, because calling `globalThis.fetch` from inside the
    // replacement would call the replacement again without end.
    const original = globalThis.fetch;
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) => {
      // `Headers` accepts each form `init.headers` may take and ignores letter case, so the check
      // does not depend on how the client writes the header.
      header = new Headers(init?.headers).get('authorization') ?? undefined;
      expect(String(url)).not.toContain(credential);
      return original(url, init);
    });
    standIn.backend.faults.add({ route: 'wp-app-interface/v1/get-favorites-products', hang: true });
    const impatient = createBackendApi(standIn.backend.apiBase, 200);
    expect(await impatient.getFavorites(userId, credential)).toBe('error');
    expect(header).toBe(`Bearer ${credential}`);
    expect(JSON.stringify(log.mock.calls)).not.toContain(credential);
    spy.mockRestore();
    log.mockRestore();
  });

  it.each([
    ['getFavorites', (id: number) => standIn.api.getFavorites(id, 'forged')],
    ['updateFavorites', (id: number) => standIn.api.updateFavorites(id, '{"favorites":[]}')],
    ['deleteAccount', (id: number) => standIn.api.deleteAccount(id, 'forged')],
  ])('answers %s refused with 401 as an expired session', async (_, call) => {
    // The account is real, so what gets refused is the forged or absent credential, not an unknown
    // user. `SessionExpired` stays distinct from the general failure words, so the app can tell it
    // from them.
    const [userId] = await newAccount();
    expect(await call(userId)).toBe('SessionExpired');
  });

  it('answers the deletion of an account the site no longer knows as not found', async () => {
    const [userId, credential] = await newAccount();
    expect(await standIn.api.deleteAccount(userId, credential)).toBe('AccountDeleted');
    // Repeats the deletion with the same id and token: the answer is neither `SessionExpired` nor
    // `AccountDeleteError`, so a caller can recognise an account that is already gone.
    expect(await standIn.api.deleteAccount(userId, credential)).toBe('AccountNotFound');
  });
});
