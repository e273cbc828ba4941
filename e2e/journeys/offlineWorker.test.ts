/*
 * Checks the service worker's life on static hosts that each journey starts for itself: redirects,
 * the timing of its download, a change of version and a failing picture host. onHost serves a
 * build, hands its origin to the journey and stops the host afterwards, even on failure.
 * openInstalled loads the app from that origin and returns once it is ready for offline use, so
 * the network may be cut only after it. The journeys then compare what the page shows with the
 * contents of the caches or with the host's own request log.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { buildWebWorker } from '../../scripts/webWorker';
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
import { serveStatic, type StaticOptions } from '../staticServer';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

// The build the journeys are served from.
const BUILD = join(__dirname, '..', 'artifacts', 'web');
const QR_PATH = `/?link=${encodeURIComponent('https://www.tavrin.example/qr/?p=ABC123')}`;
const STEPS_SET = 'Montaggio a soffitto e a parete';
const UPLOADS = '/wp-content/uploads/';
const OFFLINE_NOISE = [
  /ERR_INTERNET_DISCONNECTED/,
  /Failed to load resource/,
  // The worker passes a request it does not keep on to the network, which is gone.
  /FetchEvent for .* resulted in a network error/,
];

/** The build on a host of the journey's own, stopped after `use`. */
async function onHost<T>(
  root: string,
  options: StaticOptions,
  use: (origin: string) => Promise<T>,
): Promise<T> {
  const host = await serveStatic(root, options);
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // close the host while the journey was still using it.
    return await use(host.origin);
  } finally {
    await host.close();
  }
}

/**
 * The origin points the app at the journey's own host. An initScript, when given, has to be passed
 * here because it must be in place before the page's own scripts run.
 */
async function openInstalled(origin: string, path = '/', initScript?: () => void) {
  const app = await openApp(browser, path, PORTRAIT, {
    serviceWorker: true,
    allowErrors: OFFLINE_NOISE,
    origin,
    initScript,
  });
  await app.page.locator('html[data-offline-ready="true"]').waitFor({ timeout: 30000 });
  return app;
}

/** The addresses in one of the page's caches, with their query strings. */
function cached(page: Page, name: string): Promise<string[]> {
  return page.evaluate(async (cacheName) => {
    // A missing cache reads as an empty list, so a caller expecting no entries accepts both an
    // absent cache and an empty one.
    if (!(await caches.has(cacheName))) return [];
    return (await (await caches.open(cacheName)).keys()).map((request) => request.url);
  }, name);
}

test('on a host that redirects /index.html to /, every later start, tab and address still opens', async () => {
  await onHost(BUILD, { redirectIndex: true }, async (origin) => {
    const { page } = await openInstalled(origin);
    await page.getByTestId('login-screen').waitFor();
    // Browsers refuse a redirected response as a worker's answer to a navigation. If the page had
    // been stored as it came through the redirect, this reload would fail although the first load
    // worked.
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    // A new tab on another screen's address is answered with the app's page too.
    const tab = await page.context().newPage();
    await tab.goto(`${origin}/Menu`);
    await tab.getByTestId('login-screen').waitFor();
    await tab.close();
    await page.context().setOffline(true);
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    await page.getByText(italian.common.offline).waitFor();
    // A query string names another file: the kept one does not answer for it.
    const answered = await page.evaluate(() =>
      Promise.all(
        ['/manifest.json', '/manifest.json?v=2'].map((address) =>
          fetch(address).then(
            (response) => response.ok,
            () => false,
          ),
        ),
      ),
    );
    // The first address is answered from the cache. The second finds no entry and no network, so
    // its fetch does not succeed and counts as false.
    assert.deepEqual(answered, [true, false]);
    await screenshot(page, 'redirecting-host-offline-login');
    await audit(page, 'redirecting-host-offline-login');
    await page.context().close();
  });
});

test('the worker fetches the app only once the form has painted, several files at once', async () => {
  // The host adds an entry when a request starts and another when it ends, so the order of the
  // entries shows which answers overlapped.
  const log: { path: string; phase: 'start' | 'end'; at: number }[] = [];
  await onHost(
    BUILD,
    { delayMs: 150, onRequest: (path, phase, at) => log.push({ path, phase, at }) },
    async (origin) => {
      const { page } = await openInstalled(origin, '/', () => {
        // When the sign-in form is first on screen, as the page's own clock says.
        const watch = new MutationObserver(() => {
          // The observer fires on every change to the page. It returns until the form exists, then
          // disconnects, so only the first appearance is timed.
          if (!document.querySelector('[data-testid="login-screen"]')) return;
          watch.disconnect();
          // The callback runs just before the browser paints its next frame, so the time belongs
          // to the frame that draws the form rather than to the moment it entered the document.
          requestAnimationFrame(() => {
            (window as unknown as { formAt: number }).formAt = Date.now();
          });
        });
        // The script runs before the document has a body, so observing has to wait until the page
        // is parsed.
        document.addEventListener('DOMContentLoaded', () =>
          watch.observe(document.body, { childList: true, subtree: true }),
        );
      });
      const formAt = await page.evaluate(() => (window as unknown as { formAt: number }).formAt);
      const worker = log.find((entry) => entry.path === '/sw.js' && entry.phase === 'start');
      assert.ok(worker, 'the worker was fetched');
      // The comparison needs the host's times and the page's Date.now on the same clock, in
      // milliseconds.
      assert.ok(worker.at > formAt, 'the worker came after the form had painted');
      // The build's list, fetched side by side: more than one answer outstanding at a time.
      let open = 0;
      let most = 0;
      // Each start adds one and each end takes one away. Start, start, end, end gives 1, 2, 1, 0
      // and a peak of 2, while files fetched in turn give 1, 0, 1, 0 and a peak of 1, which fails.
      // A request begun before the worker's but ended after it can only lower the count.
      for (const entry of log.filter((item) => item.at >= worker.at)) {
        open += entry.phase === 'start' ? 1 : -1;
        most = Math.max(most, open);
      }
      assert.ok(most > 1, `at most ${most} file at a time`);
      const kept = await cached(page, 'tavrin-app');
      assert.ok(kept.some((address) => new URL(address).pathname === '/index.html'));
      await screenshot(page, 'installed-after-form-login');
      await audit(page, 'installed-after-form-login');
      await page.context().close();
    },
  );
});

test('a new version of the app takes over at the next start, not in the open session', async () => {
  // The journey rewrites the page and rebuilds the worker, so it works on a temporary copy and
  // leaves the build shared by the other journeys unchanged.
  const root = mkdtempSync(join(tmpdir(), 'tavrin-web-'));
  try {
    cpSync(BUILD, root, { recursive: true });
    await onHost(root, {}, async (origin) => {
      const { page } = await openInstalled(origin);
      await page.getByTestId('login-screen').waitFor();
      // Gives undefined when the page has no such tag, which is how the first build is told from
      // the second.
      const version = (on: Page) =>
        on.evaluate(() =>
          document.querySelector('meta[name="tavrin-build"]')?.getAttribute('content'),
        );
      assert.equal(await version(page), undefined);

      // The site gets a new build: its page differs, so its revision does.
      const index = join(root, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace(
          '<head>',
          '<head><meta name="tavrin-build" content="2">',
        ),
      );
      // Runs after the page has been rewritten, so that the new worker is built from the changed
      // file.
      await buildWebWorker(root, {
        ...process.env,
        EXPO_PUBLIC_API_BASE_URL: `${BACKEND_ORIGIN}/wp-json/`,
      });
      await waitForPageCheck(
        page,
        async () => {
          const registration = await navigator.serviceWorker.ready;
          // Asks the browser to look for a new worker script now. A failed attempt is ignored
          // because the check is repeated.
          await registration.update().catch(() => undefined);
          // A waiting worker is installed but held back while the old one still controls an open
          // page.
          return registration.waiting !== null;
        },
        { what: 'the new version installed' },
      );
      // The open session stays on its version, reloads included.
      await page.reload();
      await page.getByTestId('login-screen').waitFor();
      assert.equal(await version(page), undefined);

      // The app is closed and opened again: the new version starts, and offline too.
      const context = page.context();
      // Closing the only page lets the old worker go. The context stays open because it owns the
      // registration and the caches.
      await page.close();
      // Activation follows the close in the background, so the next page is opened after a pause.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      const next = await context.newPage();
      await next.goto(`${origin}/`);
      await next.getByTestId('login-screen').waitFor();
      assert.equal(await version(next), '2');
      await context.setOffline(true);
      // Without network the new page can only come from storage, which shows the new version was
      // stored whole and not just fetched.
      await next.reload();
      await next.getByTestId('login-screen').waitFor();
      assert.equal(await version(next), '2');
      await context.close();
    });
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('a kept step picture still draws offline after the site answered 503 for it', async () => {
  await onHost(BUILD, {}, async (origin) => {
    const { page } = await openInstalled(origin, QR_PATH);
    await page.getByTestId('screen-InstructionsList').waitFor({ timeout: 20000 });
    await page.getByText(STEPS_SET).click();
    const reader = page.getByTestId('screen-Instructions');
    await pictureShown(reader.getByTestId('carousel-picture'));
    await waitForPageCheck(
      page,
      async () => (await (await caches.open('tavrin-kept')).keys()).length > 0,
      { what: 'the step picture kept' },
    );
    // The site (or a portal in its place) answers 503, readable, for every picture.
    await backend('POST', '/__faults', {
      route: UPLOADS,
      status: 503,
      headers: { 'Access-Control-Allow-Origin': '*' },
    });
    try {
      // The browser's own cache would answer in the site's place.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await page.reload();
      await page.getByTestId('screen-Instructions').getByTestId('carousel-picture').waitFor();
      // That nothing gets stored cannot be waited for, so a fixed pause leaves time for a wrong
      // entry to appear before the cache is read.
      await page.waitForTimeout(1000);
    } finally {
      await backend('DELETE', '/__faults');
    }
    // The kept picture sits in 'tavrin-kept', so this cache must be empty: any entry would have
    // come from the 503 answers.
    const shown = await cached(page, 'tavrin-pictures');
    assert.deepEqual(shown, [], 'no 503 kept as a picture');
    await page.context().setOffline(true);
    await page.reload();
    // The browser's cache was cleared, 'tavrin-pictures' is empty and the network is gone, which
    // leaves the kept copy as the source of this picture.
    await pictureShown(page.getByTestId('screen-Instructions').getByTestId('carousel-picture'));
    await screenshot(page, 'kept-picture-after-503');
    await page.context().close();
  });
});
