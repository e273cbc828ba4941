import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { DEMO_ACCOUNT, demoPassword } from '../../backend/accounts';
import { it as italian } from '../../src/i18n/it';
import {
  audit,
  backend,
  LANDSCAPE,
  launch,
  openApp,
  PORTRAIT,
  screenshot,
  waitForPageCheck,
} from '../browser';
import { pictureShown } from '../pictures';
import { signIn } from '../steps';

let browser: Browser;
before(async () => {
  browser = await launch();
});
// A journey that fails midway never reaches its own context close; closing the browser ends
// whatever is still open.
after(async () => {
  await browser.close();
});

// The demo catalogue: "Rullo Lux" (101, QR code "ABC123") is filed under the indoor category (3).
const PRODUCT = 101;
const INDOOR = 3;
/**
 * Encoding keeps the inner address whole as the value of `link`: its `?p=ABC123` becomes
 * `%3Fp%3DABC123`.
 */
const QR_PATH = `/?link=${encodeURIComponent('https://www.tavrin.example/qr/?p=ABC123')}`;
const STEPS_SET = 'Montaggio a soffitto e a parete';
const PDF_SET = 'Manuale motore radio';
// The build the journeys are served from.
const SCRIPTS = join(__dirname, '..', 'artifacts', 'web', '_expo', 'static', 'js', 'web');
/**
 * In milliseconds, the unit of `Date.now()`: 25 hours come to 90,000,000.
 */
const HOUR = 3600 * 1000;

// Requests the page makes while the network is cut fail, and Chromium says so in the console.
const OFFLINE_NOISE = [/ERR_INTERNET_DISCONNECTED/, /Failed to load resource/];

/** The app with its service worker, which must hold the whole app before the network goes. */
async function openInstalled(path = '/', viewport = PORTRAIT) {
  const app = await openApp(browser, path, viewport, {
    serviceWorker: true,
    allowErrors: OFFLINE_NOISE,
  });
  // Callers may cut the network as soon as this returns. Without the wait, a reload could come
  // before the worker holds the files it has to answer with.
  await app.page.locator('html[data-offline-ready="true"]').waitFor({ timeout: 30000 });
  return app;
}

/** Cuts the network and starts the app again, as a fitter reopening it on site. */
async function reloadOffline(page: Page): Promise<void> {
  // The cut comes first so that the reload's own request for the page already has to be answered
  // without the network.
  await page.context().setOffline(true);
  await page.reload();
}

/**
 * Waits for the catalogue's cache entries: the grid is drawn from the categories alone, before
 * the products have been downloaded and stored.
 */
async function catalogueStored(page: Page): Promise<void> {
  // The check runs inside the page, where this module's constants and functions do not exist, so
  // the database name and the keys are written out in it.
  await waitForPageCheck(
    page,
    async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // The version must agree with the app's: asking for one lower than the stored version
        // makes the request fail.
        const request = indexedDB.open('tavrin', 1);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const stored = await Promise.all(
        ['products', 'categories', 'colors'].map(
          (key) =>
            new Promise<boolean>((resolve) => {
              const read = db.transaction('kv', 'readonly').objectStore('kv').get(key);
              // Reading an absent key succeeds with `undefined`, so success alone proves nothing;
              // an entry counts once it is a string. With two of the three stored, the check is
              // still false.
              read.onsuccess = () => resolve(typeof read.result === 'string');
              read.onerror = () => resolve(false);
            }),
        ),
      );
      db.close();
      return stored.every(Boolean);
    },
    { what: 'the catalogue stored' },
  );
}

/** Moves the catalogue's cache entries back in time, as if downloaded `hours` ago. */
async function ageCatalogue(page: Page, hours: number): Promise<void> {
  // Without this wait an entry could be missing, and parsing it would reject, or a download still
  // under way could replace the aged date with a new one.
  await catalogueStored(page);
  return page.evaluate(async (ms) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('tavrin', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const key of ['products', 'categories', 'colors']) {
      await new Promise<void>((resolve, reject) => {
        // The read and the write share one transaction, with the write issued from the read's
        // success handler while the transaction is still active. Awaiting unrelated work between
        // them could let it commit before the write.
        const table = db.transaction('kv', 'readwrite').objectStore('kv');
        const read = table.get(key);
        read.onsuccess = () => {
          // A throw in here would leave the journey waiting for ever: it rejects instead.
          try {
            const entry = JSON.parse(read.result as string) as { date: string };
            // Only the date moves; the rest of the entry is written back as it was read, so the
            // app still finds a full catalogue.
            entry.date = new Date(Date.now() - ms).toISOString();
            const write = table.put(JSON.stringify(entry), key);
            write.onsuccess = () => resolve();
            write.onerror = () => reject(write.error);
          } catch (error) {
            reject(new Error(`${key}: ${String(error)}`));
          }
        };
        read.onerror = () => reject(read.error);
      });
    }
    db.close();
  }, hours * HOUR);
}

/** Every script of the build is in the worker's cache, under its revision. */
async function everyChunkKept(page: Page): Promise<void> {
  const kept = await page.evaluate(async () =>
    (await (await caches.open('tavrin-app')).keys()).map(
      (request) => new URL(request.url).pathname,
    ),
  );
  for (const script of readdirSync(SCRIPTS)) {
    assert.ok(kept.includes(`/_expo/static/js/web/${script}`), `${script} is kept`);
  }
}

/**
 * Takes the user's id from the entry the app saves at sign-in. The check leaves the raw text on
 * `window` and a second call fetches it from there, which works only while the page does not
 * navigate in between.
 */
async function demoUserId(page: Page): Promise<number> {
  await waitForPageCheck(
    page,
    async () => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const request = indexedDB.open('tavrin', 1);
        request.onsuccess = () => resolve(request.result);
      });
      const user = await new Promise<unknown>((resolve) => {
        const read = db.transaction('kv').objectStore('kv').get('user');
        read.onsuccess = () => resolve(read.result);
      });
      db.close();
      (window as unknown as { savedUser: unknown }).savedUser = user;
      return typeof user === 'string';
    },
    { what: 'the saved user' },
  );
  const saved = await page.evaluate(() => (window as unknown as { savedUser: string }).savedUser);
  return (JSON.parse(saved) as { user: { userId: number } }).user.userId;
}

async function serverFavorites(userId: number): Promise<number[]> {
  // The site answers an account's favourites only to a caller signed in to it.
  const login = (await backend('POST', '/wp-json/wp-app-interface/v1/login', {
    email: DEMO_ACCOUNT.email,
    password: demoPassword(),
  })) as { data: { token: string } };
  const answer = (await backend(
    'POST',
    '/wp-json/wp-app-interface/v1/get-favorites-products',
    { user_id: userId },
    { Authorization: `Bearer ${login.data.token}` },
  )) as { data?: { user_favorites?: string } };
  const text = answer.data?.user_favorites;
  return text ? (JSON.parse(text) as { favorites: number[] }).favorites : [];
}

test('the installed web app starts offline on the sign-in screen, and on the grid once signed in', async () => {
  const { page } = await openInstalled();
  await page.getByTestId('login-screen').waitFor();
  // Every chunk of the app is kept, the ones this start never loaded (the QR reader's) too.
  await everyChunkKept(page);
  await reloadOffline(page);
  await page.getByTestId('login-screen').waitFor();
  await page.getByText(italian.common.offline).waitFor();
  await screenshot(page, 'installed-offline-login');
  await audit(page, 'installed-offline-login');

  await page.context().setOffline(false);
  await page.reload();
  await signIn(page);
  await page.getByTestId(`category-box-${INDOOR}`).waitFor();
  // The grid shows before the download has stored the catalogue, which the offline start reads.
  await catalogueStored(page);
  await reloadOffline(page);
  await page.getByTestId(`category-box-${INDOOR}`).waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('stale-catalogue-notice').count(), 0, 'a fresh catalogue');
  await screenshot(page, 'installed-offline-grid');
  await page.context().close();
});

test('a catalogue of 25 hours ago shows offline with its age, on the grid, a list and a product', async () => {
  const { page } = await openInstalled();
  await signIn(page);
  await page.getByTestId(`category-box-${INDOOR}`).waitFor();
  await ageCatalogue(page, 25);

  await reloadOffline(page);
  const notice = page.getByTestId('stale-catalogue-notice');
  await notice.waitFor({ timeout: 20000 });
  assert.match(await notice.innerText(), /Offline — catalogo di ieri/);
  await page.getByTestId(`category-box-${INDOOR}`).waitFor();
  await screenshot(page, 'stale-catalogue-portrait');
  await audit(page, 'stale-catalogue');
  await page.setViewportSize(LANDSCAPE);
  await screenshot(page, 'stale-catalogue-landscape');
  await page.setViewportSize(PORTRAIT);

  // The grid carries a notice with the same test id, so the next lookup is confined to the list's
  // own screen; otherwise the grid's notice could satisfy it.
  await page.getByTestId(`category-box-${INDOOR}`).click();
  await page
    .getByTestId('screen-ProductSubcategory')
    .getByTestId('stale-catalogue-notice')
    .waitFor();
  await page.getByTestId(`list-item-${PRODUCT}`).first().click();
  await page.getByRole('heading', { name: 'Rullo Lux' }).first().waitFor();
  await screenshot(page, 'stale-catalogue-product');

  // The network comes back: the notice goes once the catalogue has been downloaded again.
  await page.context().setOffline(false);
  await page.getByTestId('screen-ProductDetail').getByTestId('top-navigation-back').click();
  await page.getByTestId('screen-ProductSubcategory').waitFor();
  await page
    .getByTestId('screen-ProductSubcategory')
    .getByTestId('stale-catalogue-notice')
    .waitFor({ state: 'detached', timeout: 20000 });
  await page.context().close();
});

test('a QR link for a product whose instructions were read before opens its list and steps offline', async () => {
  const { page } = await openInstalled(QR_PATH);
  await page.getByTestId('screen-InstructionsList').waitFor({ timeout: 20000 });
  // Reading the steps once with the network is what the offline half depends on, so the picture
  // must be on show before the cut.
  await page.getByText(STEPS_SET).click();
  const reader = page.getByTestId('screen-Instructions');
  await pictureShown(reader.getByTestId('carousel-picture'));

  // Read again on site, without signal: the same link, opened anew.
  await page.context().setOffline(true);
  // Resolving against the current address keeps the origin and replaces the path and query, and
  // `goto` then loads the page afresh instead of moving within the running app.
  await page.goto(new URL(QR_PATH, page.url()).href);
  await page.getByTestId('screen-InstructionsList').waitFor({ timeout: 20000 });
  await page.getByTestId('instructions-kept-notice').waitFor();
  await screenshot(page, 'instructions-kept-portrait');
  await audit(page, 'instructions-kept');
  await page.getByText(STEPS_SET).click();
  const offlineReader = page.getByTestId('screen-Instructions');
  await pictureShown(offlineReader.getByTestId('carousel-picture'));
  // Online, only the first picture was waited for; the next one has to be available offline as
  // well.
  await offlineReader.getByTestId('carousel-button-forward').click();
  await pictureShown(offlineReader.getByTestId('carousel-picture'));
  await screenshot(page, 'instructions-kept-steps');
  await page.context().close();
});

test('keeping a product for offline fetches its sets and pictures ahead, with their progress', async () => {
  const { page } = await openInstalled(QR_PATH);
  await page.getByTestId('screen-InstructionsList').waitFor({ timeout: 20000 });
  // Pictures come slowly, as on a phone network: the progress bar shows meanwhile.
  await backend('POST', '/__faults', { route: '/wp-content/uploads/', delayMs: 300 });
  try {
    await page.getByTestId('keep-offline').click();
    await page.getByTestId('keep-offline-progress').getByRole('progressbar').waitFor();
    await screenshot(page, 'instructions-keeping');
    await page.getByTestId('kept-offline').waitFor({ timeout: 20000 });
  } finally {
    // The delay lives in the backend, not in this page, so it is lifted even when a step fails;
    // left in place it would slow later picture requests.
    await backend('DELETE', '/__faults');
  }
  await screenshot(page, 'instructions-kept-ahead');
  await audit(page, 'instructions-kept-ahead');

  await page.context().setOffline(true);
  await page.goto(new URL(QR_PATH, page.url()).href);
  await page.getByTestId('screen-InstructionsList').waitFor({ timeout: 20000 });
  // The site's PDF is another origin's file, which a browser does not let the app keep (a
  // phone keeps it in its documents folder): offline, a tap says it is not on the device.
  const dialog = page.waitForEvent('dialog');
  await page.getByText(PDF_SET).click();
  assert.match((await dialog).message(), /non è ancora stato scaricato/);
  await page.getByText(STEPS_SET).click();
  const reader = page.getByTestId('screen-Instructions');
  // Three moves forward cover four pictures: the loop checks one before each move, and the line
  // after it checks the last. This journey never opened the steps online, so the pictures come
  // from keeping the product.
  for (let step = 0; step < 3; step += 1) {
    await pictureShown(reader.getByTestId('carousel-picture'));
    await reader.getByTestId('carousel-button-forward').click();
  }
  await pictureShown(reader.getByTestId('carousel-picture'));
  await page.context().close();
});

test('a product starred without a network reaches the server when the network returns', async () => {
  const { page } = await openApp(browser, '/', PORTRAIT, { allowErrors: OFFLINE_NOISE });
  await signIn(page);
  await page.getByTestId(`category-box-${INDOOR}`).click();
  await page.getByTestId(`list-item-${PRODUCT}`).first().click();
  const star = page.getByTestId('product-favorite');
  await star.waitFor();
  const userId = await demoUserId(page);
  // The exact comparisons further down, `[101]` and then empty again, hold only if the account
  // starts without favourites.
  assert.deepEqual(await serverFavorites(userId), []);

  await page.context().setOffline(true);
  await star.click();
  await page.locator('[data-testid="product-favorite"][aria-pressed="true"]').waitFor();
  assert.deepEqual(await serverFavorites(userId), [], 'nothing reached the server offline');

  await page.context().setOffline(false);
  // Asks up to 50 times with 200 ms between, about ten seconds plus the requests. Running out does
  // not fail here; the assertion after the loop decides.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    if ((await serverFavorites(userId)).includes(PRODUCT)) break;
    await page.waitForTimeout(200);
  }
  assert.deepEqual(await serverFavorites(userId), [PRODUCT]);

  // Leaves the demo account as the other journeys expect it.
  await star.click();
  await page.locator('[data-testid="product-favorite"][aria-pressed="false"]').waitFor();
  for (let attempt = 0; attempt < 50 && (await serverFavorites(userId)).length > 0; attempt += 1) {
    await page.waitForTimeout(200);
  }
  assert.deepEqual(await serverFavorites(userId), []);
  await page.context().close();
});
