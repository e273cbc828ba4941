import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { BACKEND_ORIGIN, launch, openApp, screenshot } from '../browser';

let browser: Browser;
let server: ChildProcess | undefined;
let devUrl = '';

/** A port nobody listens on. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Waits until the development server answers its page. */
async function answering(url: string, timeout = 180000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`no development server at ${url}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

before(async () => {
  browser = await launch();
  // The development server as `npm start` runs it, against the journeys' backend.
  const port = await freePort();
  server = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
    cwd: join(__dirname, '..', '..'),
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE_URL: `${BACKEND_ORIGIN}/wp-json/` },
  });
  devUrl = `http://localhost:${port}`;
  await answering(devUrl);
});

after(async () => {
  await browser.close();
  // The server and the bundler it started, as one process group.
  if (server?.pid) process.kill(-server.pid, 'SIGTERM');
});

test('under the development server a reload and a new tab show the app, with no worker left behind', async () => {
  const { page } = await openApp(browser, '/', undefined, { serviceWorker: true, origin: devUrl });
  // The first bundle is made on demand, which takes the development server a while.
  await page.getByTestId('login-screen').waitFor({ timeout: 180000 });
  // Time for a worker to be registered and take over, had the page asked for one.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        void navigator.serviceWorker.ready.then(() => setTimeout(resolve, 1000));
        setTimeout(resolve, 5000);
      }),
  );

  for (let reload = 0; reload < 2; reload += 1) {
    await page.reload();
    await page.getByTestId('login-screen').waitFor({ timeout: 60000 });
  }
  const tab = await page.context().newPage();
  await tab.goto(devUrl + '/');
  await tab.getByTestId('login-screen').waitFor({ timeout: 60000 });
  await screenshot(tab, 'dev-server-reloaded');
  const registrations = await tab.evaluate(
    async () => (await navigator.serviceWorker.getRegistrations()).length,
  );
  assert.equal(registrations, 0, 'a service worker under the development server');
});
