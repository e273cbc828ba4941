/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { tr, wpPost } from './fixtures/wpItems';
import {
  CONTROL_HEADER,
  generateCatalogue,
  loadDemoCatalogue,
  startBackend,
  type WpItem,
} from './server';
import { request, requestBytes, type Reply } from './testRequest';
import { createBackendApi } from '../src/api/BackendApi';
import { useStandInBackend } from '../src/test/standInBackend';

const standIn = useStandInBackend();

beforeEach(() => {
  // Some tests replace parts of the content; each starts from the demo again.
  standIn.backend.catalogue = loadDemoCatalogue(standIn.backend.origin);
});

function get(path: string, headers: Record<string, string> = {}): Promise<Reply<string>> {
  return request(standIn.backend.origin + path, { headers });
}

const json = (response: Reply<string>) => JSON.parse(response.data) as Record<string, unknown>;

/**
 * Ids run from 1 in list order, so an id tells an item's position: at 10 a page, page 2 starts
 * with id 11.
 */
const items = (count: number): WpItem[] =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    title: { rendered: `P${index + 1}` },
  }));

describe('collections', () => {
  beforeEach(() => {
    // Runs after the file's own `beforeEach`, so these 25 items replace the demo products just
    // loaded.
    standIn.backend.catalogue.products = items(25);
  });

  // 25 items at the default 10 a page make three pages of 10, 10 and 5; at 100 a page they fit on
  // one.
  it.each([
    ['10 a page by default', '', 10, '3'],
    ['what is left on the last page', '?per_page=10&page=3', 5, '3'],
    ['up to 100 a page', '?per_page=100', 25, '1'],
  ])('answers %s, with the totals in the headers', async (_, query, length, pages) => {
    const response = await get(`/wp-json/wp/v2/products${query}`);
    expect(response.status).toBe(200);
    expect(JSON.parse(response.data)).toHaveLength(length);
    expect([response.headers['x-wp-total'], response.headers['x-wp-totalpages']]).toEqual([
      '25',
      pages,
    ]);
  });

  // The first case is a valid number beyond the three pages that exist, the other two are values
  // outside the allowed range, hence the different codes.
  it.each([
    ['a page past the last', '?per_page=10&page=4', 'rest_post_invalid_page_number'],
    ['more than 100 a page', '?per_page=101', 'rest_invalid_param'],
    ['page 0', '?page=0', 'rest_invalid_param'],
  ])('refuses %s with 400', async (_, query, code) => {
    const response = await get(`/wp-json/wp/v2/products${query}`);
    expect(response.status).toBe(400);
    expect(json(response)).toMatchObject({ code, data: { status: 400 } });
  });

  // Products answer 400 past the last page, terms answer 200 with an empty list. The total is
  // still sent, so a reader can tell the end of the list from an empty collection.
  it('answers a page of categories past the last with an empty list, as WordPress does for terms', async () => {
    const response = await get('/wp-json/wp/v2/categories?per_page=100&page=2');
    expect([response.status, response.data]).toEqual([200, '[]']);
    expect(response.headers['x-wp-total']).toBe('20');
  });

  it('adds accessory categories beside the catalogue, sorted before its own', async () => {
    const catalogue = generateCatalogue(standIn.backend.origin, {
      products: 10,
      extraCategories: 90,
    });
    // A generated catalogue has 17 categories of its own. This one is only counted here; the
    // requests below are answered from the demo catalogue.
    expect(catalogue.categories).toHaveLength(17 + 90);
    // The rule adds its 90 to the demo's 20 categories as they are served, which gives the 110 in
    // the header and pushes ten terms on to a second page of 100.
    standIn.backend.faults.add({ route: 'wp/v2/categories', moreCategories: 90 });
    const page1 = await get('/wp-json/wp/v2/categories?per_page=100&_fields=id,name,parent');
    expect(page1.headers['x-wp-total']).toBe('110');
    const first = JSON.parse(page1.data) as { name: string; parent: number }[];
    expect(first[0].name).toBe('Accessori');
    // Three of the grid's four boxes come only on page 2.
    expect(first.filter((term) => term.parent === 2).map((term) => term.name)).toEqual([
      'Sistemi a Barre',
      'Tende da interno',
    ]);
  });

  it('deletes an item once the answer naming it has gone, so the next page starts one further on', async () => {
    // Page 1 still shows ids 1 to 10. Id 1 is then removed, so the list starts at 2, and page 2
    // skips ten items (2 to 11) and begins at 12. Id 11 is on neither page, which is the gap a
    // reader has to cope with.
    standIn.backend.faults.add({
      route: 'wp/v2/products',
      page: 1,
      removeAfter: 'first',
      times: 1,
    });
    const page1 = JSON.parse((await get('/wp-json/wp/v2/products?per_page=10')).data) as WpItem[];
    expect(page1[0].id).toBe(1);
    const page2 = await get('/wp-json/wp/v2/products?per_page=10&page=2');
    expect((JSON.parse(page2.data) as WpItem[])[0].id).toBe(12);
    expect(page2.headers['x-wp-total']).toBe('24');
  });

  it('answers one instruction post by id, and 404 for an unknown id', async () => {
    standIn.backend.catalogue.instructions = [{ id: 7, acf: { name: 'Montaggio' } }];
    // The paging parameters mean nothing for a single post and must not turn the answer into a
    // list or an error.
    expect(json(await get('/wp-json/wp/v2/instructions/7?per_page=100&page=1'))).toMatchObject({
      id: 7,
    });
    const missing = await get('/wp-json/wp/v2/instructions/8');
    expect([missing.status, json(missing).code]).toEqual([404, 'rest_post_invalid_id']);
  });
});

describe("WordPress's categories filter", () => {
  beforeEach(() => {
    // By index modulo 3, ids 1 and 4 get [7], ids 2 and 5 get [8, 7], and ids 3 and 6 get [9]. So
    // term 7 finds 1, 2, 4 and 5, though it comes second in two of them.
    standIn.backend.catalogue.products = items(6).map((item, index) => ({
      ...item,
      categories: index % 3 === 0 ? [7] : index % 3 === 1 ? [8, 7] : [9],
    }));
  });

  it.each([
    ['one term', '7', [1, 2, 4, 5]],
    ['any of several terms', '8,9', [2, 3, 5, 6]],
    ['a term nothing is filed under', '10', []],
  ])('lists the products under %s, with totals of the filtered list', async (_, terms, ids) => {
    const response = await get(`/wp-json/wp/v2/products?per_page=100&categories=${terms}`);
    // The default sort compares as text, which is correct here only because the ids have one
    // digit.
    expect((JSON.parse(response.data) as WpItem[]).map((item) => item.id).sort()).toEqual(ids);
    expect(response.headers['x-wp-total']).toBe(String(ids.length));
  });

  it('refuses a list that is not of term ids', async () => {
    // One entry that is not a number refuses the whole request; the valid 7 beside it is not used
    // on its own.
    const response = await get('/wp-json/wp/v2/products?categories=7,roller');
    expect([response.status, json(response).code]).toEqual([400, 'rest_invalid_param']);
  });
});

describe('_fields, as WordPress filters an answer', () => {
  const product = {
    id: 1,
    slug: 'rullo',
    guid: { rendered: 'http://site/?p=1' },
    title: { rendered: 'Rullo' },
    categories: [12, 10],
    acf: { name_en: 'Roller', gallery: [{ id: 5, url: 'a.jpg' }], qrcode: 'R1' },
  };

  // The answers stay lists of one item. `acf.type` names a key the record lacks, so `acf` is left
  // empty, and PHP writes an empty array as [] and not {}. Naming `acf` whole wins over naming one
  // of its keys as well.
  it.each([
    ['top-level fields', 'id,title', [{ id: 1, title: { rendered: 'Rullo' } }]],
    [
      'keys of a record, lists whole',
      'id,acf.name_en,acf.gallery',
      [{ id: 1, acf: { name_en: 'Roller', gallery: [{ id: 5, url: 'a.jpg' }] } }],
    ],
    ['a record left with no keys as []', 'id,acf.type', [{ id: 1, acf: [] }]],
    ['a record named whole over its keys', 'acf,acf.qrcode', [{ acf: product.acf }]],
    ['names separated by blanks too', 'id, slug', [{ id: 1, slug: 'rullo' }]],
  ])('keeps only %s', async (_, fields, expected) => {
    standIn.backend.catalogue.products = [product];
    // Encoded because one case has a blank after the comma.
    const response = await get(`/wp-json/wp/v2/products?_fields=${encodeURIComponent(fields)}`);
    expect(JSON.parse(response.data)).toEqual(expected);
    // Filtering fields changes the items only; the paging headers must survive it, since the
    // reader needs them to know when to stop.
    expect(response.headers['x-wp-totalpages']).toBe('1');
  });

  it('sends every field and the links without it, and filters a single post too', async () => {
    standIn.backend.catalogue.instructions = [{ id: 7, slug: 's', acf: { name: 'M' } }];
    const whole = json(await get('/wp-json/wp/v2/instructions/7'));
    expect(whole).toMatchObject({ id: 7, slug: 's', acf: { name: 'M' } });
    // `_links` is not in the record set above; the server adds it when no `_fields` is given, and
    // the filtered answer below is without it.
    expect(Object.keys(whole._links as object)).toEqual(expect.arrayContaining(['self', 'about']));
    expect(json(await get('/wp-json/wp/v2/instructions/7?_fields=acf.name'))).toEqual({
      acf: { name: 'M' },
    });
  });
});

describe('CORS', () => {
  const origin = 'http://localhost:8081';

  it('answers a preflight with the methods and the content-type header allowed', async () => {
    // Sent as a browser would before a DELETE to another origin: the OPTIONS request asks for
    // permission and carries no data.
    const response = await request(`${standIn.backend.apiBase}wp-app-interface/v1/delete-user`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'DELETE' },
    });
    expect(response.status).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(origin);
    expect(response.headers['access-control-allow-methods']).toContain('DELETE');
    expect(response.headers['access-control-allow-headers']).toMatch(/content-type/i);
    // A preflight stays out of the request log, so tests that count requests see the real calls
    // only.
    expect(standIn.backend.requests).toEqual([]);
  });

  it('echoes the origin and exposes the paging headers on an answer', async () => {
    const response = await get('/wp-json/wp/v2/colors', { Origin: origin });
    expect(response.headers['access-control-allow-origin']).toBe(origin);
    // The allowed origin is copied from the request, so a cache must keep answers apart by Origin
    // or it could hand one site's copy to another.
    expect(response.headers.vary).toMatch(/origin/i);
    // Browser scripts cannot read these headers from a cross-origin answer unless they are
    // exposed, and without the totals the app could not page.
    expect(response.headers['access-control-expose-headers']).toBe('X-WP-Total, X-WP-TotalPages');
  });
});

describe('fault switch over HTTP', () => {
  // Every call to the switch carries the control header; the plain `get` calls do not, so they go
  // to the site's own routes.
  const control = (method: string, path: string, data?: unknown) =>
    request(standIn.backend.origin + path, { method, data, headers: { [CONTROL_HEADER]: '1' } });

  it('applies a rule for the given number of requests, logs them and clears', async () => {
    // With `times: 1` the rule is used up by the first matching request, so the second `get` below
    // is answered normally.
    expect(
      (await control('POST', '/__faults', { route: 'wp/v2/colors', status: 503, times: 1 })).status,
    ).toBe(204);
    const refused = await get('/wp-json/wp/v2/colors');
    // Without a `body` in the rule, a fault takes the shape of a WordPress error, with the status
    // repeated inside `data`.
    expect([refused.status, json(refused)]).toEqual([
      503,
      expect.objectContaining({
        code: expect.any(String),
        message: expect.any(String),
        data: { status: 503 },
      }),
    ]);
    expect((await get('/wp-json/wp/v2/colors')).status).toBe(200);

    const logged = JSON.parse((await control('GET', '/__requests')).data) as { path: string }[];
    // The refused request is logged like the one that succeeded, while the calls to the switch
    // itself leave no entry.
    expect(logged.map((request) => request.path)).toEqual([
      '/wp-json/wp/v2/colors',
      '/wp-json/wp/v2/colors',
    ]);
    await control('DELETE', '/__requests');
    expect(standIn.backend.requests).toEqual([]);

    // No `times` here, so the rule would go on applying; the 200 below can only come from the
    // DELETE that clears it.
    await control('POST', '/__faults', { route: 'wp/v2/colors', status: 500 });
    await control('DELETE', '/__faults');
    expect((await get('/wp-json/wp/v2/colors')).status).toBe(200);
  });

  // Two of the cases keep status 200, so a client that looks at the status alone would take them
  // for good answers.
  it.each([
    ['a status with a non-JSON body', { status: 401, body: 'nonjson' }, 401],
    ['a truncated body', { body: 'truncated' }, 200],
    ['a Wi-Fi sign-in page with status 200', { body: 'portal' }, 200],
  ])('answers %s that no JSON reader takes', async (_, fault, status) => {
    await control('POST', '/__faults', { route: 'wp/v2/colors', ...fault });
    const response = await get('/wp-json/wp/v2/colors');
    expect(response.status).toBe(status);
    expect(() => JSON.parse(response.data)).toThrow();
  });

  it('spoils every page from the one given, and only those', async () => {
    standIn.backend.catalogue.products = items(25);
    // `fromPage` is a lower bound: page 1 is untouched, while page 2 and those after it fail, like
    // a site that breaks down halfway through a long read.
    await control('POST', '/__faults', { route: 'wp/v2/products', fromPage: 2, status: 500 });
    const statuses = [];
    for (const page of [1, 2, 3]) {
      statuses.push((await get(`/wp-json/wp/v2/products?per_page=10&page=${page}`)).status);
    }
    expect(statuses).toEqual([200, 500, 500]);
  });

  it('slows one route only', async () => {
    await control('POST', '/__faults', { route: 'wp/v2/colors', delayMs: 300 });
    const started = Date.now();
    await get('/wp-json/wp/v2/categories');
    // Taken before the slow route is called, so it measures the categories request alone. The
    // later reading counts from the same start and must include the full delay of 300 ms.
    const quick = Date.now() - started;
    await get('/wp-json/wp/v2/colors');
    expect([quick < 300, Date.now() - started >= 300]).toEqual([true, true]);
  });

  it("answers in the site's place with a portal page, so the route never runs", async () => {
    const api = createBackendApi(standIn.backend.apiBase);
    // A real account is needed, because the proof that the route did not run is that this account
    // still exists afterwards.
    await api.signUp('Pia', 'Ori', 'pia.o', 'pia@o.example', 'pw123456', '', '');
    const login = await api.login('pia@o.example', 'pw123456');
    const userId = (login.data as { user_id: number }).user_id;
    // The rule names the delete route only, so the sign-in at the end of the test is answered as
    // usual.
    await control('POST', '/__faults', {
      route: 'wp-app-interface/v1/delete-user',
      body: 'portal',
    });
    const refused = await request(`${standIn.backend.apiBase}wp-app-interface/v1/delete-user`, {
      method: 'DELETE',
      data: { user_id: userId },
    });
    expect([refused.status, refused.headers['content-type']]).toEqual([
      200,
      expect.stringContaining('text/html'),
    ]);
    // The DELETE was answered with status 200, yet signing in still works: the portal page
    // replaced the route's work and not just its answer.
    expect((await api.login('pia@o.example', 'pw123456')).message).toBe('LoginSuccess');
  });

  it('drops a field from every item and removes a header', async () => {
    standIn.backend.catalogue.products = items(3);
    // A header set to null is removed from the answer; the app then has to manage without the page
    // count.
    await control('POST', '/__faults', {
      route: 'wp/v2/products',
      dropField: 'title',
      headers: { 'X-WP-TotalPages': null },
    });
    // `title` is asked for by name, so its absence comes from the rule and not from the field
    // filter.
    const response = await get('/wp-json/wp/v2/products?_fields=id,title');
    expect(JSON.parse(response.data)).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(response.headers['x-wp-totalpages']).toBeUndefined();
  });

  it('gives one item other content at a dotted path', async () => {
    standIn.backend.catalogue.products = items(2);
    // The items have no `content`, so the dotted path has to create the outer record before it can
    // set `rendered` in it.
    await control('POST', '/__faults', {
      route: 'wp/v2/products',
      patchItem: { id: 2, set: { 'content.rendered': '<p>x</p>' } },
    });
    const response = await get('/wp-json/wp/v2/products');
    // The first item must be free of `content`: the patch goes by id and may not spill over to its
    // neighbours.
    expect(JSON.parse(response.data)).toEqual([
      expect.not.objectContaining({ content: expect.anything() }),
      expect.objectContaining({ id: 2, content: { rendered: '<p>x</p>' } }),
    ]);
  });

  it('refuses something that is not a rule', async () => {
    // A rule needs a `route` to match requests against; a status alone is refused and not applied
    // to everything.
    expect((await control('POST', '/__faults', { status: 500 })).status).toBe(400);
  });

  it('lets a hung request end when the server closes', async () => {
    // Needs a server of its own, since the test closes it. Port 0 lets the system pick a free one,
    // so it cannot clash with the shared backend.
    const backend = await startBackend({ port: 0 });
    backend.faults.add({ route: 'wp/v2/colors', hang: true });
    const pending = request(`${backend.apiBase}wp/v2/colors`);
    // Gives the request time to reach the server and hang there; closing earlier would test a
    // refused connection instead.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await backend.close();
    // Closing has to cut the open connection, so the caller gets an error. If `close` waited for
    // the hung request, the line above would never finish.
    await expect(pending).rejects.toThrow();
  });
});

describe('accounts kept in a data file', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'tavrin-backend-'));
  });
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps a registration and its favourites across a restart, without the password', async () => {
    // The `nested` folder does not exist yet, so the server has to create it before it can write
    // the file.
    const dataFile = join(dir, 'nested', 'accounts.json');
    const password = 'Lamella-7-segreta';
    const first = await startBackend({ port: 0, dataFile });
    const api = createBackendApi(first.apiBase, 5000);
    expect(
      await api.signUp(
        'Sara',
        'Conti',
        'sara.conti',
        'sara@conti.example',
        password,
        'Conti Srl',
        '',
      ),
    ).toBe('SignedUp');
    // Only the case of the email differs and the user name is new, so the refusal can come from
    // the email alone. Emails are thus compared without regard to case.
    expect(
      await api.signUp('Sara', 'Conti', 'sara.c2', 'SARA@conti.example', password, '', ''),
    ).toBe('ExistingEmail');
    // The other way round: a new email with the same user name in other case, which is refused
    // with a different answer.
    expect(
      await api.signUp('Sara', 'Conti', 'Sara.Conti', 'other@conti.example', password, '', ''),
    ).toBe('SignUpError');
    const login = await api.login('sara@conti.example', password);
    const { user_id: userId, token } = login.data as { user_id: number; token: string };
    expect(await api.updateFavorites(userId, '{"favorites":[101,108]}', token)).toBe('updated');
    // Closed before the file is read and before a second server opens it, so the two never work on
    // the same accounts at once.
    await first.close();

    const stored = readFileSync(dataFile, 'utf8');
    // The password is a distinctive text, so a plain search of the file is enough to show that it
    // was not written as typed.
    expect(stored).not.toContain(password);
    expect(stored).toContain('sara@conti.example');

    // Starts from the file alone; whatever the checks below find was read back from disk.
    const second = await startBackend({ port: 0, dataFile });
    const again = createBackendApi(second.apiBase, 5000);
    const restored = await again.login('sara@conti.example', password);
    expect(restored.message).toBe('LoginSuccess');
    expect(restored.data).toMatchObject({
      user_id: userId,
      user_data: { data: { user_email: 'sara@conti.example' } },
      user_meta_data: {
        first_name: ['Sara'],
        company: ['Conti Srl'],
        favorites_products: ['{"favorites":[101,108]}'],
      },
    });
    // Like WordPress, a meta key never written is not listed.
    expect(restored.data).not.toHaveProperty('user_meta_data.vat_number');
    // The signing key is kept with the accounts: a restart ends no session.
    expect(await again.getFavorites(userId, token)).toBe('{"favorites":[101,108]}');
    // Shows that the restored account still checks the password and does not accept just any.
    expect((await again.login('sara@conti.example', 'wrong')).message).toBe('WrongUserOrPassword');
    expect(await again.passwordForgotten('nobody@conti.example')).toBe('RestoredError');
    await second.close();
  });
});

describe('media', () => {
  // Every kind of file goes through the same serving; a PDF stands for them all (media.test.ts
  // decodes each kind).
  const manual = () =>
    String(
      (standIn.backend.catalogue.documents[0].acf as { document: { url: string } }).document.url,
    );

  it('serves a file whole and in byte ranges', async () => {
    const whole = await requestBytes(manual());
    expect([whole.status, whole.headers['content-type'], whole.headers['accept-ranges']]).toEqual([
      200,
      'application/pdf',
      'bytes',
    ]);
    const size = whole.data.byteLength;

    // Both ends of a byte range are included, so 100-199 is 100 bytes, while the end of `subarray`
    // is not, hence 200 below.
    const part = await requestBytes(manual(), { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`);
    expect(part.data).toEqual(whole.data.subarray(100, 200));

    // With no start, the number counts from the end: these are the last ten bytes, where a PDF has
    // its end marker.
    const tail = await requestBytes(manual(), { headers: { Range: 'bytes=-10' } });
    expect(tail.data.toString('latin1')).toContain('%%EOF');

    // Bytes are numbered from 0 to size - 1, so a start equal to the size is just past the end.
    // The 416 answer states the size so that the client can ask again.
    const beyond = await request(manual(), { headers: { Range: `bytes=${size}-` } });
    expect([beyond.status, beyond.headers['content-range']]).toEqual([416, `bytes */${size}`]);
  });

  // `undefined` stands for a header that is missing from the answer.
  it.each([
    ['as plain files, without CORS headers, by default', false, undefined],
    ['with CORS headers when asked to', true, 'http://localhost:8081'],
  ])('serves uploads %s', async (_, mediaCors, allowed) => {
    // `mediaCors` is fixed when a server starts, so each case starts its own and takes the address
    // from that server's catalogue, which holds the right port.
    const backend = await startBackend({ port: 0, mediaCors });
    try {
      const url = String(
        (backend.catalogue.documents[0].acf as { document: { url: string } }).document.url,
      );
      const response = await request(url, { headers: { Origin: 'http://localhost:8081' } });
      expect([response.status, response.headers['access-control-allow-origin']]).toEqual([
        200,
        allowed,
      ]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the server running and keep the
      // test process open.
      await backend.close();
    }
  });

  it('answers 404 for a file that was never uploaded', async () => {
    // The extension matters here: an unregistered png, mp4 or pdf is answered with a made-up file,
    // while docx has no known type and ends in 404.
    expect((await get('/wp-content/uploads/2024/05/missing.docx')).status).toBe(404);
  });
});

describe('habits of WordPress', () => {
  // Reads the first page only, so it sees a whole collection as long as that has no more than 100
  // items.
  const listed = async (collection: string) =>
    JSON.parse((await get(`/wp-json/wp/v2/${collection}?per_page=100`)).data) as WpItem[];

  it("lists a post's categories in the order of their names", async () => {
    const products = await listed('products');
    // Filed under "Tende plissé" (12) first, then "Tende a rullo" (10).
    expect(
      products.find(
        (product) => product.acf && (product.acf as { qrcode: string }).qrcode === 'PLI140',
      )?.categories,
    ).toEqual([10, 12]);
  });

  it.each(['posts', 'products', 'documents'])('lists %s newest first', async (collection) => {
    const dates = (await listed(collection)).map((item) => String(item.date_gmt));
    // Dates in this fixed form sort as text in time order. The copy is needed because `sort` works
    // in place and would otherwise reorder the list under test.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('leaves out a post dated after the server clock, and the demo content is all in the past', async () => {
    const count = (await listed('posts')).length;
    const [first] = standIn.backend.catalogue.posts;
    // A copy of a demo post dated one hour ahead. Cutting the ISO text to 19 characters drops the
    // milliseconds and the Z, which leaves the form `date_gmt` has.
    standIn.backend.catalogue.posts = [
      ...standIn.backend.catalogue.posts,
      { ...first, id: 999, date_gmt: new Date(Date.now() + 3600_000).toISOString().slice(0, 19) },
    ];
    expect((await listed('posts')).map((post) => post.id)).not.toContain(999);
    // `count` was taken before the extra post was added, so the list is now one longer. Equality
    // means each demo post was listed, so none of them is dated ahead of the clock.
    expect(count).toBe(standIn.backend.catalogue.posts.length - 1);
  });

  // The offset follows the date and not a fixed number of hours. The summer case also crosses
  // midnight, so the day has to change along with the hour.
  it.each([
    ['in winter, one hour ahead', '2026-01-15T08:00:00', '2026-01-15T09:00:00'],
    ['in summer, two hours ahead', '2025-07-15T22:30:00', '2025-07-16T00:30:00'],
  ])("writes modified on the site's clock %s, beside modified_gmt", (_, gmt, local) => {
    // Calls the fixture directly, with no request, because only the conversion of the dates is
    // under test.
    const post = wpPost('https://x.example', {
      id: 1,
      title: tr('T'),
      excerpt: '',
      content: '',
      translated: tr(''),
      category: 30,
      publishedGmt: gmt,
      modifiedGmt: gmt,
    });
    expect([post.modified, post.modified_gmt]).toEqual([local, gmt]);
  });

  it('renders an ampersand in titles as WordPress does, and has its default category', async () => {
    const titles = (await listed('products')).map(
      (item) => (item.title as { rendered: string }).rendered,
    );
    // WordPress sends titles as HTML, with the ampersand as a numeric entity, so the app has to
    // decode it before showing the name.
    expect(titles.find((title) => title.includes('Bar'))).toContain(' &#038; ');
    expect((await listed('categories')).find((term) => term.id === 1)).toMatchObject({
      name: 'Uncategorized',
      acf: [],
    });
  });
});

describe('the demo catalogue', () => {
  // A function, so that `standIn.api` is read while a test runs and not when the describe block is
  // being set up.
  const api = () => standIn.api;

  it('maps into non-empty lists of every record kind', async () => {
    const [categories, colors, products, tutorials, documents, news] = await Promise.all([
      api().getCategories(),
      api().getColors(),
      api().getProducts(),
      api().getTutorials(),
      api().getDocuments(),
      api().getNews(),
    ]);
    for (const list of [categories, colors, products, tutorials, documents, news]) {
      expect(list.length).toBeGreaterThan(0);
    }
    // Products can share an instruction post, so each id is asked for once.
    const instructionIds = [...new Set(products.flatMap((product) => product.instructions))];
    const instructions = await api().getInstructions(instructionIds);
    // Instructions come either as steps or as a PDF; the demo must hold at least one of each so
    // that both ways of showing them can be tried.
    expect(instructions.some((set) => set.instructions?.length)).toBe(true);
    expect(instructions.some((set) => set.instructionsPdf)).toBe(true);

    const root = categories.find((category) => category.slug === 'products');
    // The main categories are the root's direct children without the one marked `bar`, which the
    // app keeps apart; that one is checked by name below.
    const main = categories.filter((category) => category.parent === root?.id && !category.bar);
    expect(main.length).toBeGreaterThan(1);
    expect(main.every((category) => category.image !== '')).toBe(true);
    expect(
      categories.some((category) => category.subcategorySplit && category.firstSubcategoryDivision),
    ).toBe(true);
    expect(categories.find((category) => category.name === 'Sistemi a Barre')?.bar).toBe(true);
    expect(news.map((post) => post.category)).toEqual(expect.arrayContaining([30, 31]));
    expect(products.find((product) => product.qrcode === 'ABC123')).toBeDefined();
    // Every reference points at something the app can find.
    const colorIds = new Set(colors.map((color) => color.id));
    // A colour id that matches no record would leave a product pointing at nothing, so the whole
    // list is checked and not a sample.
    expect(products.flatMap((product) => product.colors).every((ref) => colorIds.has(ref.id))).toBe(
      true,
    );
    const productIds = new Set(products.map((product) => product.id));
    // Tutorials and documents point back at products by id, and are held to the same rule.
    for (const item of [...tutorials, ...documents]) {
      expect(item.productsID.every((id) => productIds.has(id))).toBe(true);
    }
    const categoryIds = new Set(categories.map((category) => category.id));
    expect(
      products
        .flatMap((product) => product.categories)
        .every((id) => categoryIds.has(id as number)),
    ).toBe(true);
  });

  it('serves every file it links to, and its pictures', async () => {
    // Searching the serialised catalogue catches addresses at any depth, including ones in fields
    // that no mapper reads.
    const text = JSON.stringify(standIn.backend.catalogue);
    const links = [
      ...new Set(text.match(/http:\/\/127\.0\.0\.1:\d+\/wp-(content|includes)\/[^"]+/g)),
    ];
    // Documents and library icons are all requested; videos are left out and only looked for at
    // the end.
    const files = links.filter((link) => /\.(pdf|csv)$|\/media\/\w+\.png$/.test(link));
    // media.test.ts decodes every picture; a few stand for them here.
    const pictures = links.filter((link) => link.endsWith('-150x150.png')).slice(0, 3);
    expect(files.length).toBeGreaterThan(20);
    // HEAD asks for the status without the body. Each answer keeps its link beside it, so a
    // failure names the file that is missing.
    const answers = await Promise.all(
      [...files, ...pictures].map(async (link) => [
        link,
        (await request(link, { method: 'HEAD' })).status,
      ]),
    );
    expect(answers.filter(([, status]) => status !== 200)).toEqual([]);
    const video = links.find((link) => link.endsWith('.mp4'));
    expect(video).toBeDefined();
  });
});

describe('a generated catalogue', () => {
  it('is the same for the same size and is read whole, page after page', async () => {
    const catalogue = generateCatalogue(standIn.backend.origin, { products: 250 });
    // Two separate calls must give the same text, key order included, so the generator may not
    // depend on chance or on the clock.
    expect(JSON.stringify(generateCatalogue(standIn.backend.origin, { products: 250 }))).toBe(
      JSON.stringify(catalogue),
    );
    standIn.backend.catalogue = catalogue;
    const products = await standIn.api.getProducts();
    // 250 products at no more than 100 a page take at least three requests, so a reader that
    // stopped after the first page would fail here.
    expect(products).toHaveLength(250);
    const instructions = await standIn.api.getInstructions([
      ...new Set(products.flatMap((p) => p.instructions)),
    ]);
    expect(instructions.length).toBeGreaterThan(1);
    for (const list of await Promise.all([
      standIn.api.getCategories(),
      standIn.api.getColors(),
      standIn.api.getTutorials(),
      standIn.api.getDocuments(),
      standIn.api.getNews(),
    ])) {
      expect(list.length).toBeGreaterThan(0);
    }
  });
});

describe("a generated catalogue of a live site's weight", () => {
  // The order counts: the test below compares the keys as a list, each name followed by its width
  // and its height.
  const SIZES = ['thumbnail', 'medium', 'medium_large', 'large', '1536x1536', '2048x2048'];

  it("sends pictures with all of WordPress's sizes, three to six in a gallery, long texts in five languages, and the app reads every product", async () => {
    const catalogue = generateCatalogue(standIn.backend.origin, { products: 40, realistic: true });
    const acf = (item: WpItem) => item.acf as Record<string, unknown>;
    for (const item of catalogue.products) {
      const gallery = acf(item).gallery as WpItem[];
      expect(gallery.length).toBeGreaterThanOrEqual(3);
      expect(gallery.length).toBeLessThanOrEqual(6);
      // The cover goes through the same checks as the gallery, since the app reads both as
      // pictures.
      for (const picture of [acf(item).cover_image as WpItem, ...gallery]) {
        const sizes = picture.sizes as Record<string, unknown>;
        expect(Object.keys(sizes)).toEqual(
          SIZES.flatMap((size) => [size, `${size}-width`, `${size}-height`]),
        );
        // A size larger than the upload is the upload itself, as WordPress answers it.
        expect(sizes['2048x2048']).toBe(picture.url);
        // A `large` of full width means the upload is at least 1024 wide, while the line above
        // means it is too small for the 2048 size.
        expect(sizes['large-width']).toBe(1024);
      }
      for (const field of ['description', 'full_description_en', 'full_description_de']) {
        expect(String(acf(item)[field]).length).toBeGreaterThan(100);
      }
    }
    // Lighter than the live site's, but the same records.
    const light = generateCatalogue(standIn.backend.origin, { products: 40 });
    // Both catalogues have 40 products, so the difference in length comes from the weight of each
    // record and not from their number.
    expect(JSON.stringify(catalogue.products).length).toBeGreaterThan(
      2 * JSON.stringify(light.products).length,
    );

    standIn.backend.catalogue = catalogue;
    // Reads the heavy records through the app's own mapping, to show that the extra sizes and
    // texts do not make it drop a product or a picture.
    const products = await standIn.api.getProducts();
    expect(products).toHaveLength(40);
    expect(products.every((product) => product.imagesGallery.length >= 3)).toBe(true);
    // One thumbnail stands for the rest: it shows that an address produced by the mapping leads to
    // a file the backend can serve.
    const thumbnail = await request(products[0].imagesGallery[0].thumbnail);
    expect(thumbnail.status).toBe(200);
  });
});
