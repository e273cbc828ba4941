import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { it as italian } from '../../src/i18n/it';
import {
  audit,
  backend,
  BACKEND_ORIGIN,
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
after(async () => {
  await browser.close();
});

// The demo catalogue: "Rullo Lux" (101, QR code "ABC123") is filed under the indoor category (3).
const PRODUCT = 101;
const INDOOR = 3;
const QR_PATH = `/?link=${encodeURIComponent('https://www.tavrin.example/qr/?p=ABC123')}`;
const STEPS_SET = 'Montaggio a soffitto e a parete';
const UPLOADS = '/wp-content/uploads/';
// The site's uploads as a host that lets the app read them (a CDN, or a site that sends CORS).
const READABLE_UPLOADS = { route: UPLOADS, headers: { 'Access-Control-Allow-Origin': '*' } };
const OFFLINE_NOISE = [/ERR_INTERNET_DISCONNECTED/, /Failed to load resource/];

async function openInstalled(path = '/') {
  const app = await openApp(browser, path, PORTRAIT, {
    serviceWorker: true,
    allowErrors: [...OFFLINE_NOISE, /status of 500/],
  });
  // A journey may cut the network only after this mark appears, because a start without network
  // needs the app's files already stored.
  await app.page.locator('html[data-offline-ready="true"]').waitFor({ timeout: 30000 });
  return app;
}

/**
 * The inner function runs in the page and cannot see this scope, so the cache name travels as an
 * argument. The result holds full addresses, which lets callers compare them with picture
 * addresses directly.
 */
function cached(page: Page, name: string): Promise<string[]> {
  return page.evaluate(async (cacheName) => {
    // Opening a cache by name creates it when it is missing. Asking first keeps a mere look from
    // creating one, which matters to checks that a cache is gone.
    if (!(await caches.has(cacheName))) return [];
    return (await (await caches.open(cacheName)).keys()).map((request) => request.url);
  }, name);
}

/** Registers a fresh account on the stand-in backend. */
async function registerAccount() {
  // The time in base 36 plus a random number keeps user names and emails distinct between runs: a
  // draw of 0.1234 appends 1234. Registering the same address twice could be refused.
  const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
  const account = {
    name: 'giulia',
    surname: 'bianchi',
    username: `giulia${tag}`,
    email: `giulia.${tag}@posa.example`,
    password: 'Serramenti1',
  };
  const answer = (await backend('POST', '/wp-json/wp-app-interface/v1/register', account)) as {
    code?: string;
  };
  // A refused registration stops the journey here, with the code in the message, instead of later
  // as a sign-in that times out.
  assert.equal(answer.code, 'user_registered');
  return account;
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('tab', { name: italian.common.menu }).click();
  await page.getByTestId('screen-MenuHome').waitFor();
}

/** The QR link's instructions list opened anew without a network; answers the page on it. */
async function instructionsOffline(page: Page): Promise<void> {
  // The network goes before the navigation, so the page itself must come from the worker. The goto
  // is a full load, which drops whatever the running app held in memory and leaves only what was
  // stored.
  await page.context().setOffline(true);
  await page.goto(new URL(QR_PATH, page.url()).href);
  await page.getByTestId('screen-InstructionsList').waitFor({ timeout: 20000 });
}

test("two accounts on one browser: A's kept set is not B's, and survives B's deletion", async () => {
  // Set before the app opens, so even the first pictures it requests carry the header.
  await backend('POST', '/__faults', READABLE_UPLOADS);
  try {
    await twoAccounts();
  } finally {
    await backend('DELETE', '/__faults');
  }
});

/**
 * The order carries the proof: A's kept addresses are recorded first, B then looks for them
 * offline and deletes its own account, and only then is A's list compared and read again. Both
 * accounts share one context, and so the same caches.
 */
async function twoAccounts(): Promise<void> {
  const { page } = await openInstalled();
  // Account A (the demo account) reads a set: it is kept, for A.
  await signIn(page);
  await page.getByTestId(`category-box-${INDOOR}`).waitFor();
  await page.goto(new URL(QR_PATH, page.url()).href);
  await page.getByTestId('screen-InstructionsList').waitFor({ timeout: 20000 });
  await page.getByText(STEPS_SET).click();
  await pictureShown(page.getByTestId('screen-Instructions').getByTestId('carousel-picture'));
  // The picture can be on screen before it has been stored, so the journey polls. Without this
  // wait keptByA could be empty, and the later comparison would pass without proving anything.
  await waitForPageCheck(
    page,
    async () => (await (await caches.open('tavrin-kept')).keys()).length > 0,
    { what: 'the step pictures kept' },
  );
  const keptByA = await cached(page, 'tavrin-kept');

  // A signs out; B signs in on the same browser, and browses readable pictures of the site.
  await page.goto(new URL('/', page.url()).href);
  await openMenu(page);
  await page.getByTestId('menu-entry-logout').click();
  await page.getByTestId('login-screen').waitFor();
  const accountB = await registerAccount();
  await signIn(page, accountB.email, accountB.password);
  await page.getByTestId(`category-box-${INDOOR}`).waitFor();

  // Offline, B finds nothing of A's kept: the list says the instructions were not kept here.
  await instructionsOffline(page);
  await page
    .getByText('Senza connessione: queste istruzioni non sono state salvate su questo dispositivo.')
    .waitFor();
  // Counted only after the message above has appeared. On a screen still loading, a count of zero
  // would say nothing.
  assert.equal(await page.getByTestId('instructions-kept-notice').count(), 0);
  await screenshot(page, 'kept-not-for-the-next-account');
  await audit(page, 'kept-not-for-the-next-account');
  await page.context().setOffline(false);

  // B browses the site's pictures: the worker caches them as shown.
  await page.goto(new URL('/', page.url()).href);
  await pictureShown(page.getByTestId(`category-box-${INDOOR}`));
  // The later check is that this cache disappears, which would also hold had it never been filled.
  // An entry must therefore be seen first.
  await waitForPageCheck(
    page,
    async () => (await (await caches.open('tavrin-pictures')).keys()).length > 0,
    { what: 'the shown pictures cached' },
  );

  // B deletes itself: the shown pictures go, A's kept files stay.
  await openMenu(page);
  await page.getByTestId('menu-entry-userData').click();
  await page.getByTestId('user-data-delete-account').click();
  await page.getByTestId('delete-account-confirm').click();
  await page.getByTestId('login-screen').waitFor();
  // The sign-in screen may show before the cache has been removed, so the removal is polled rather
  // than read once.
  await waitForPageCheck(page, async () => !(await caches.has('tavrin-pictures')), {
    what: 'the shown pictures removed',
  });
  const keptAfter = await cached(page, 'tavrin-kept');
  // The kept addresses must be contained in the later list, not equal to it: [a, b] against [a, b,
  // c] passes, while [a, b] against [a] fails.
  assert.ok(
    keptByA.every((address) => keptAfter.includes(address)),
    "A's kept pictures stay",
  );

  // A signs in again and reads the set offline.
  await signIn(page);
  // Signing in needs the network, so the grid must be up before instructionsOffline cuts it.
  await page.getByTestId(`category-box-${INDOOR}`).waitFor();
  await instructionsOffline(page);
  await page.getByTestId('instructions-kept-notice').waitFor();
  await page.getByText(STEPS_SET).click();
  await pictureShown(page.getByTestId('screen-Instructions').getByTestId('carousel-picture'));
  await screenshot(page, 'kept-for-its-account');
  await page.context().close();
}

test("a description's pictures from another host are drawn, and never cached", async () => {
  const categories = (await (
    await fetch(`${BACKEND_ORIGIN}/wp-json/wp/v2/categories?per_page=100`)
  ).text()) as string;
  // JSON may write a slash as \/, so the text is unescaped before the search. The pattern excludes
  // quotes, which keeps the match inside one string; with no match the result is undefined and the
  // assertion below stops the journey.
  const own = /https?:[^"]+\/wp-content\/uploads\/[^"]+\.(?:jpg|png)/.exec(
    categories.replace(/\\\//g, '/'),
  )?.[0];
  assert.ok(own, 'a picture of the site');
  // Both names reach the same machine, but a browser compares hosts as text and treats them as
  // different origins. The foreign picture can thus really be drawn. This relies on the backend
  // writing its addresses with 127.0.0.1.
  const foreign = own.replace('127.0.0.1', 'localhost');
  await backend('POST', '/__faults', READABLE_UPLOADS);
  await backend('POST', '/__faults', {
    route: 'wp/v2/products',
    patchItem: {
      id: PRODUCT,
      set: {
        'content.rendered': `<p>Sul sito</p><p><img src="${own}" alt="sul sito" width="120" height="80"></p><p>Altrove</p><p><img src="${foreign}" alt="altrove" width="120" height="80"></p>`,
      },
    },
  });
  try {
    const { page } = await openInstalled();
    await signIn(page);
    await page.getByTestId(`category-box-${INDOOR}`).click();
    await page.getByTestId(`list-item-${PRODUCT}`).first().click();
    await page.getByTestId('screen-ProductDetail').waitFor();
    for (const address of [own, foreign]) {
      // The picture's element carries its address once the browser has drawn it.
      await page
        .getByTestId('screen-ProductDetail')
        .locator(`img[src="${address}"]`)
        .first()
        .evaluate(
          (img: HTMLImageElement) =>
            new Promise<void>((resolve, reject) => {
              // An image that failed to load also counts as complete, so its natural width must be
              // above zero. One already drawn will not fire load again, hence the check before
              // listening.
              if (img.complete && img.naturalWidth > 0) return resolve();
              img.addEventListener('load', () => resolve(), { once: true });
              img.addEventListener('error', () => reject(new Error(`not drawn: ${img.src}`)));
            }),
        );
    }
    // Gives the worker time to store pictures before the caches are searched. A timeout is
    // swallowed because the assertion on the exact address below decides the outcome.
    await waitForPageCheck(
      page,
      async () => {
        const cache = await caches.open('tavrin-pictures');
        return (await cache.keys()).some((request) => request.url.includes('127.0.0.1'));
      },
      { what: "the site's picture cached" },
    ).catch(() => undefined);
    // No cache of the origin holds the other host's picture, whatever its name.
    const everywhere = await page.evaluate(async () => {
      const held: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) held.push(request.url);
      }
      return held;
    });
    // The search covers the app's own cached files too, so it holds only while the app itself is
    // not served from localhost.
    assert.ok(!everywhere.some((address) => address.includes('localhost')), 'no foreign picture');
    assert.ok((await cached(page, 'tavrin-pictures')).includes(own), "the site's picture");
    await screenshot(page, 'description-foreign-pictures');
    await audit(page, 'description-foreign-pictures');
    await page.context().close();
  } finally {
    await backend('DELETE', '/__faults');
  }
});
