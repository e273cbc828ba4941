/**
 * @jest-environment node
 *
 * The backend client and the stores against two targets with the same content: the stand-in
 * and a real WordPress (Debian's core, the must-use plugin of backend/wordpress, MariaDB).
 */
import { createBackendApi, type BackendApiClient } from './BackendApi';
import { demoCatalogueWithMore } from '../../backend/fixtures/demoCatalogue';
import { accessoryCategories } from '../../backend/fixtures/generateCatalogue';
import { startBackend, type Catalogue } from '../../backend/server';
import {
  missingForWordPress,
  missingPackagesMessage,
  startWordPress,
} from '../../backend/wordpress/wordpress';
import { keyValueStore } from '../platform/keyValueStore';
import { createStores } from '../stores/Stores';

/**
 * The base address ends in "/wp-json/": the tests append routes such as "wp/v2/products" to it
 * without a slash, and strip that ending where they need the site's own origin.
 */
type Running = { apiBase: string; stop(): Promise<void> };

/**
 * The demo content with products over three pages, and 90 accessory categories beside its
 * own: 110 in all, over two pages, the catalogue's own on the second.
 */
function seeded(origin: string): Catalogue {
  // Builds a new object and a new categories list, so the loaded catalogue is left as it was. The
  // added categories go after its own.
  const catalogue = demoCatalogueWithMore(origin);
  return {
    ...catalogue,
    categories: [...catalogue.categories, ...accessoryCategories(origin, 90)],
  };
}

/**
 * The cast only tells the compiler about clear(). The store that Jest loads has to provide it, or
 * beforeEach throws before every test.
 */
const memory = keyValueStore as typeof keyValueStore & { clear(): void };
/**
 * The environment variable wins whenever it is set, even to an empty string, because ?? falls back
 * only on null or undefined.
 */
const demo = {
  email: 'demo@tavrin.example',
  password: process.env.TAVRIN_DEMO_PASSWORD ?? 'Demo2024!',
};

/**
 * Each row holds a name, a check for missing packages and a start function. The last two are
 * functions so that the check runs while Jest collects the tests, and the start only in beforeAll.
 */
const targets: [string, () => string[], () => Promise<Running>][] = [
  [
    'the stand-in',
    () => [],
    async () => {
      // Port 0 lets the system pick a free port, so the origin is known only once the server
      // listens. The catalogue, whose addresses are built on that origin, can therefore only be
      // set afterwards.
      const backend = await startBackend({ port: 0 });
      backend.catalogue = seeded(backend.origin);
      return { apiBase: backend.apiBase, stop: () => backend.close() };
    },
  ],
  [
    'WordPress',
    missingForWordPress,
    async () => {
      // WordPress takes the seeding function itself instead of a finished catalogue, since its
      // origin is not known here either.
      const wordpress = await startWordPress({ catalogue: seeded });
      return { apiBase: wordpress.apiBase, stop: wordpress.stop };
    },
  ],
];

// What both targets were seeded with, read here on its own to check their answers.
const content: Catalogue = seeded('http://content.example');
/**
 * The GMT dates carry no zone, and without the added "Z" Date.parse would read them as local time.
 * An item dated in the future is left out. So is one without a readable date, since NaN <= now is
 * false, which is why categories are compared without this filter.
 */
const published = (items: Catalogue[keyof Catalogue]) =>
  items.filter((item) => Date.parse(`${String(item.date_gmt)}Z`) <= Date.now());
/**
 * Sorting by number makes the comparison independent of order. Duplicates stay in the list, so a
 * record answered on two pages fails the test.
 */
const idsOf = (items: readonly object[]) =>
  items.map((item) => Number((item as { id: unknown }).id)).sort((a, b) => a - b);

describe.each(targets)('against %s', (target, missing, start) => {
  const absent = missing();
  // Missing packages give one failing test that names them, not a silent skip. The return below
  // then keeps the hooks and the other tests of this target from being registered.
  if (absent.length) {
    it('has the Debian packages it needs', () => {
      throw new Error(missingPackagesMessage(absent));
    });
    return;
  }

  let running: Running;
  let api: BackendApiClient;
  // The two minutes replace Jest's limit of five seconds for a hook, which starting a real
  // WordPress with its database could exceed.
  beforeAll(async () => {
    running = await start();
    api = createBackendApi(running.apiBase, 10_000);
  }, 120_000);
  // afterAll also runs when the start failed. The ?. then keeps a second error, from an unset
  // target, from covering the first.
  afterAll(() => running?.stop());

  // An emptied store keeps a user saved by one test from being found by the stores of the next.
  beforeEach(() => {
    memory.clear();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  describe('content', () => {
    it('answers every collection whole, products over three pages', async () => {
      const [categories, colors, products, tutorials, documents, news] = await Promise.all([
        api.getCategories(),
        api.getColors(),
        api.getProducts(),
        api.getTutorials(),
        api.getDocuments(),
        api.getNews(),
      ]);
      expect(products).toHaveLength(content.products.length);
      // At 100 items to a page, more than 200 products need a third page. Should the demo content
      // shrink, this fails instead of letting the test pass without the paging it is meant to
      // cover. The check on categories below does the same for a second page.
      expect(content.products.length).toBeGreaterThan(200);
      expect(idsOf(products)).toEqual(idsOf(published(content.products)));
      expect(idsOf(categories)).toEqual(idsOf(content.categories));
      expect(content.categories.length).toBeGreaterThan(100);
      expect(idsOf(colors)).toEqual(idsOf(published(content.colors)));
      expect(idsOf(tutorials)).toEqual(idsOf(published(content.tutorial)));
      expect(idsOf(documents)).toEqual(idsOf(published(content.documents)));
      expect(idsOf(news)).toEqual(idsOf(published(content.posts)));
    });

    it("answers a category's products as their rows draw them, and one product whole", async () => {
      const [categories, products] = await Promise.all([api.getCategories(), api.getProducts()]);
      // Looks for a parent category with at least one product filed under a direct child. The test
      // for a child comes first and spares the walk through the products for categories that have
      // none.
      const box = categories.find(
        (category) =>
          categories.some((sub) => sub.parent === category.id) &&
          products.some((product) =>
            product.categories.some((id) =>
              categories.some((sub) => sub.id === id && sub.parent === category.id),
            ),
          ),
      );
      if (!box) throw new Error('no category with products under its sub-categories');
      const subs = categories.filter((sub) => sub.parent === box.id).map((sub) => sub.id);
      const rows = await api.getProductsOfCategories(subs);
      // The expected rows are worked out from the full product list. A product filed under two of
      // the sub-categories counts once here, so the backend must not answer it twice.
      const listed = products.filter((product) =>
        product.categories.some((id) => subs.includes(id as number)),
      );
      expect(idsOf(rows)).toEqual(idsOf(listed));
      const byId = new Map(products.map((product) => [product.id, product]));
      for (const row of rows) {
        const whole = byId.get(row.id);
        // What a row draws is what the whole record holds; the rest is left on the site.
        for (const field of [
          'name',
          'nameEN',
          'thumbnail',
          'description',
          'descriptionDE',
          'type',
          'categories',
          'subcategory',
        ] as const) {
          // The id and the field name are compared along with the value so that a failure tells
          // which product and which field differ.
          expect([row.id, field, row[field]]).toEqual([row.id, field, whole?.[field]]);
        }
        expect(row.publishDate.getTime()).toBe(whole?.publishDate.getTime());
        // Fields that the narrowed request leaves out must still arrive as an empty string and an
        // empty list, not as undefined.
        expect([row.fullDescription, row.imagesGallery]).toEqual(['', []]);
      }
      // The answer itself is narrowed to those paths: nothing of the rest comes over the wire.
      const raw = (await (
        await fetch(
          `${running.apiBase}wp/v2/products?per_page=100&categories=${subs.join(',')}` +
            `&_fields=id,acf.cover_image.url,acf.cover_image.sizes.medium`,
        )
      ).json()) as { acf: Record<string, Record<string, unknown>> }[];
      for (const item of raw) {
        expect(Object.keys(item.acf)).toEqual(['cover_image']);
        expect(Object.keys(item.acf.cover_image).sort()).toEqual(['sizes', 'url']);
        expect(Object.keys(item.acf.cover_image.sizes as object)).toEqual(['medium']);
      }
      // This raw request reads a single page, so the count agrees only while the chosen
      // sub-categories hold at most 100 products.
      expect(raw.length).toBe(listed.length);
      const [first] = listed;
      expect(await api.getProduct(first.id)).toEqual(first);
      expect(await api.getProduct(999_999)).toBeUndefined();
    });

    it('answers a terms page past the last with an empty list, and a posts page with 400', async () => {
      // 110 categories fill two pages of 100, so page 3 is the first past the end. The total in
      // the header still counts all of them although the list is empty.
      const terms = await fetch(`${running.apiBase}wp/v2/categories?per_page=100&page=3`);
      expect([terms.status, await terms.json()]).toEqual([200, []]);
      expect(terms.headers.get('x-wp-total')).toBe(String(content.categories.length));
      // Page 9 would begin at the 801st product.
      const posts = await fetch(`${running.apiBase}wp/v2/products?per_page=100&page=9`);
      expect([posts.status, ((await posts.json()) as { code: string }).code]).toEqual([
        400,
        'rest_post_invalid_page_number',
      ]);
    });

    it('lists news newest first, dated by their GMT time', async () => {
      const news = await api.getNews();
      const modified = new Map(
        content.posts.map((post) => [post.id, `${String(post.modified_gmt)}Z`]),
      );
      // Only posts without a training date are held to their modification time; the others are
      // left out of this comparison.
      const withoutTrainingDate = news.filter((post) => {
        const acf = content.posts.find((item) => item.id === post.id)?.acf as {
          training_date?: string;
        };
        return !acf.training_date;
      });
      // Without this check the loop below could run zero times and the test would pass having
      // compared nothing.
      expect(withoutTrainingDate.length).toBeGreaterThan(0);
      for (const post of withoutTrainingDate) {
        expect(post.date.toISOString()).toBe(new Date(modified.get(post.id) ?? '').toISOString());
      }
      // The order is checked on the publication date, whereas the loop above dated the posts by
      // their modification. These ISO strings have a fixed width, so sorting them as text sorts
      // them by time. The name hides the outer published() inside this test.
      const published = news.map((post) =>
        String(content.posts.find((item) => item.id === post.id)?.date_gmt),
      );
      expect(published).toEqual([...published].sort().reverse());
    });

    it("gives a product in two categories the first of their names, and renders '&' as WordPress", async () => {
      // The ids come in the order of the category names, "Tende a rullo" before "Tende plissé", so
      // 10 precedes 12. The stores test below relies on it: the product shows the first name.
      const products = await api.getProducts();
      // Filed under "Tende plissé" (12) and "Tende a rullo" (10).
      expect(products.find((product) => product.qrcode === 'PLI140')?.categories).toEqual([10, 12]);
      expect(products.find((product) => product.qrcode === 'CAP210')?.name).toContain('&#038;');
      // Id 1 is the category WordPress creates when it is installed.
      const uncategorized = (await api.getCategories()).find((category) => category.id === 1);
      expect(uncategorized).toMatchObject({ name: 'Uncategorized', image: '', order: 0 });
    });

    it("answers a product's order link (acf.product_url) with its page", async () => {
      const product = content.products.find(
        (item) => (item.acf as { product_url: string }).product_url,
      );
      const url = (product?.acf as { product_url: string }).product_url;
      // Without "/wp-json/" the base address is the site's origin. It replaces the placeholder
      // origin the content was built with, so the link leads to the running target.
      const origin = running.apiBase.replace(/\/wp-json\/$/, '');
      // Itself, not through WordPress's guess that redirects an unknown address to a post.
      const page = await fetch(url.replace('http://content.example', origin), {
        redirect: 'manual',
      });
      expect([page.status, page.headers.get('content-type')]).toEqual([
        200,
        'text/html; charset=UTF-8',
      ]);
      // The page is recognised by its words: a slug of the form "a-b" must appear in its text as
      // "a b", whatever the capitals.
      const words = String(product?.slug).split('-');
      expect((await page.text()).toLowerCase()).toContain(words.join(' '));
    });

    // Compared with the name in the targets table while tests are collected. If that name changes
    // here or there alone, the test below disappears without a failure.
    if (target === 'WordPress') {
      it('lists the newest products on the products archive, /prodotti/', async () => {
        const newest = [...published(content.products)].sort((a, b) =>
          String(b.date_gmt).localeCompare(String(a.date_gmt)),
        )[0];
        const origin = running.apiBase.replace(/\/wp-json\/$/, '');
        const archive = await fetch(`${origin}/prodotti/`);
        expect(archive.status).toBe(200);
        // The space after the id keeps post 41 from matching post 412. The pattern may match
        // anywhere in the page, so this proves that the product is listed, not that it comes
        // first.
        expect(await archive.text()).toMatch(
          new RegExp(`<li class="wp-block-post post-${String(newest.id)} products type-products`),
        );
      });
    }

    it('answers instruction sets by id, in the order asked', async () => {
      // Reversed, so that an answer in the content's own order does not pass.
      const ids = content.instructions.map((item) => Number(item.id)).reverse();
      const instructions = await api.getInstructions(ids);
      expect(instructions.map((instruction) => instruction.id)).toEqual(ids);
      expect(instructions.some((instruction) => instruction.instructionsPdf)).toBe(true);
    });
  });

  describe('accounts', () => {
    it('signs in the demo account with its company, and refuses a wrong password', async () => {
      const login = await api.login(demo.email, demo.password);
      expect(login.message).toBe('LoginSuccess');
      expect(login.data).toMatchObject({
        user_login: 'demo.installer',
        user_data: { data: { user_email: demo.email } },
        user_meta_data: { first_name: ['Marco'], company: [expect.stringContaining('Ferraresi')] },
      });
      // Neither the name of the password field nor the prefix of a WordPress password hash may
      // appear anywhere in the answer, however deeply nested.
      expect(JSON.stringify(login.data)).not.toMatch(/user_pass|\$P\$|\$wp\$|scrypt/);
      expect((await api.login(demo.email, 'not-the-password')).message).toBe('WrongUserOrPassword');
    });

    it('registers, recovers, keeps favourites and deletes an account without company data', async () => {
      // The time in the address and the user name keeps them from colliding with accounts
      // registered earlier on the same target.
      const email = `nina.${Date.now()}@rossi.example`;
      const login = `nina${Date.now()}`;
      expect(await api.signUp('Nina', 'Rossi', login, email, 'pw-123456', '', '')).toBe('SignedUp');
      expect(await api.signUp('Nina', 'Rossi', login, email, 'pw-123456', '', '')).toBe(
        'ExistingEmail',
      );
      const signedIn = await api.login(email, 'pw-123456');
      expect(signedIn.message).toBe('LoginSuccess');
      const data = signedIn.data as {
        user_id: number;
        token: string;
        user_meta_data: Record<string, unknown>;
      };
      // The empty company and VAT number given at registration must be absent from the answer, not
      // present as empty strings.
      expect(data.user_meta_data).not.toHaveProperty('company');
      expect(data.user_meta_data).not.toHaveProperty('vat_number');

      expect(await api.passwordForgotten(email)).toBe('RestoredSuccess');
      expect(await api.passwordForgotten('nobody@rossi.example')).toBe('RestoredError');

      const { user_id: id, token } = data;
      expect(await api.getFavorites(id, token)).toBe('');
      // Favourites are kept as plain text: the same string has to come back, with 104 still before
      // 101.
      expect(await api.updateFavorites(id, '{"favorites":[104,101]}', token)).toBe('updated');
      expect(await api.getFavorites(id, token)).toBe('{"favorites":[104,101]}');

      expect(await api.deleteAccount(id, token)).toBe('AccountDeleted');
      // A deleted account gets the same answer as a wrong password. The second deletion, with the
      // token issued before the first, is told apart as "AccountNotFound".
      expect((await api.login(email, 'pw-123456')).message).toBe('WrongUserOrPassword');
      expect(await api.deleteAccount(id, token)).toBe('AccountNotFound');
    });
  });

  describe('stores', () => {
    it('downloads the catalogue for a guest, newest first, with category names', async () => {
      const stores = createStores(api);
      stores.ui.enterAsGuest();
      expect(await stores.products.downloadData()).toBe(true);
      const held = stores.products.products;
      expect(held).toHaveLength(content.products.length);
      const dates = held.map((product) => product.publishDate.getTime());
      // The copy matters: sort() reorders in place, and sorting dates itself would compare the
      // list with itself.
      expect(dates).toEqual([...dates].sort((a, b) => b - a));
      const pleated = held.find((product) => product.qrcode === 'PLI140');
      expect([pleated?.category, pleated?.mainCategory?.id]).toEqual(['Tende a rullo', 3]);
      expect(stores.products.sortedProducts).toHaveLength(held.length);
    });

    it.each([
      ['the demo account', undefined],
      ['an account registered without company data', ''],
    ])('signs in %s', async (_, company) => {
      let email = demo.email;
      let password = demo.password;
      // Compared with undefined because the empty string is a real case here: it must register a
      // new account, whereas undefined stands for the demo account. The ?? further down keeps ''
      // as the expected company for the same reason.
      if (company !== undefined) {
        email = `luca.${Date.now()}@bassi.example`;
        password = 'pw-654321';
        await api.signUp('Luca', 'Bassi', `luca${Date.now()}`, email, password, company, '');
      }
      const { ui, products } = createStores(api);
      await ui.login(email, password);
      expect([ui.loginError, ui.isLogged]).toEqual([undefined, true]);
      expect(ui.user?.company).toEqual(company ?? expect.stringContaining('Ferraresi'));
      expect(await products.downloadData()).toBe(true);
      await products.addFavorite(products.products[0]);
      // Read through the client and not from the store, so the favourite must have reached the
      // backend. Exactly one id is expected, so the account must have no favourites when the test
      // begins.
      expect(await api.getFavorites(ui.user?.userId, ui.accountCredential)).toBe(
        `{"favorites":[${products.products[0].id}]}`,
      );
    });
  });
});
