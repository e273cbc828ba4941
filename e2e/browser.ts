import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from './chromium';

export const APP_URL = process.env.E2E_APP_URL ?? '';
export const BACKEND_ORIGIN = process.env.E2E_BACKEND_ORIGIN ?? '';
export const ARTIFACTS = join(__dirname, 'artifacts', 'screenshots');

export const PORTRAIT = { width: 390, height: 844 };
export const LANDSCAPE = { width: 844, height: 390 };

/** Chromium for the journeys; `extraArgs` adds switches such as the fake camera's. */
export async function launch(extraArgs: string[] = []): Promise<Browser> {
  if (!APP_URL) throw new Error('Run the journeys through `npm run test:e2e`.');
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export type AppPage = { page: Page; errors: string[] };

export type OpenAppOptions = {
  /** Console errors a journey expects, such as the browser's own line for a refused request. */
  allowErrors?: RegExp[];
  /** Runs in the page before any of the app's own code, as Playwright's init scripts do. */
  initScript?: () => void;
  /** Prepares the page before it opens the app (routes, listeners). */
  beforeOpen?: (page: Page) => Promise<void>;
  /**
   * Lets the app's service worker run: only the journeys that test the offline app do, so
   * that every other journey sees each request the page makes.
   */
  serviceWorker?: boolean;
  /** Another host serving the same build (a journey's own, with its own behaviour). */
  origin?: string;
};

// The journeys run a development build, so React's own warnings reach the console; its client
// then looks for a development server that is not there, which is no fault of the app.
const DEV_SERVER_NOISE = /WebSocket connection to '.*\/(hot|message)' failed/;

const opened: { app: AppPage; allowed: RegExp[] }[] = [];

// Any console error, MobX warning or crash on a page a journey opened fails that journey.
afterEach(() => {
  const pages = opened.splice(0);
  for (const { app, allowed } of pages) {
    const unexpected = app.errors.filter(
      (error) => !allowed.some((pattern) => pattern.test(error)),
    );
    assert.deepEqual(unexpected, [], 'console errors on the page');
  }
});

/** A fresh page (own storage) on the app, collecting console errors and page crashes. */
export async function openApp(
  browser: Browser,
  path = '/',
  viewport = PORTRAIT,
  {
    allowErrors = [],
    initScript,
    beforeOpen,
    serviceWorker = false,
    origin = APP_URL,
  }: OpenAppOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport,
    serviceWorkers: serviceWorker ? 'allow' : 'block',
  });
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !DEV_SERVER_NOISE.test(message.text())) {
      errors.push(message.text());
    }
    // A store changed outside its actions: MobX only warns, the journey fails.
    if (message.type() === 'warning' && message.text().startsWith('[MobX]')) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('dialog', (dialog) => void dialog.accept());
  const app = { page, errors };
  opened.push({ app, allowed: allowErrors });
  await beforeOpen?.(page);
  // Journeys share one stand-in: the failed sign-ins of one must never throttle another.
  await backend('DELETE', '/__limits').catch(() => undefined);
  await page.goto(origin + path);
  return app;
}

/**
 * Waits until an asynchronous check in the page answers true. `page.waitForFunction` takes
 * the promise such a check returns for a yes and stops at its first try.
 */
export async function waitForPageCheck(
  page: Page,
  check: () => Promise<boolean>,
  { timeout = 30000, what = 'the page check' } = {},
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await page.evaluate(check))) {
    if (Date.now() > deadline) throw new Error(`${what} still false after ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/**
 * Drives the stand-in backend's fault switch over HTTP, or calls one of its routes; the
 * control routes answer only calls that carry their header.
 */
export async function backend(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<unknown> {
  const response = await fetch(BACKEND_ORIGIN + path, {
    method,
    headers: {
      'X-Tavrin-Control': '1',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

const A11Y = join(__dirname, 'artifacts', 'a11y');

/**
 * Waits until the page has stopped changing for a moment (at most a few seconds), so that the
 * audit reads the screen as it stands, not a frame of a screen still opening.
 */
async function settled(page: Page, quietMs = 250, atMostMs = 3000): Promise<void> {
  // Elements coming and going, and what assistive tech reads; not the styles an animation
  // turns every frame. A text, so that it reaches the page as written.
  const watched = [
    'role',
    'hidden',
    'tabindex',
    'aria-hidden',
    'aria-modal',
    'aria-busy',
    'aria-label',
    'aria-selected',
    'aria-expanded',
    'aria-checked',
    'aria-disabled',
  ];
  await page.evaluate(`new Promise((resolve) => {
    let timer;
    let limit;
    const observer = new MutationObserver(() => {
      clearTimeout(timer);
      timer = setTimeout(done, ${quietMs});
    });
    function done() {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(limit);
      resolve();
    }
    timer = setTimeout(done, ${quietMs});
    limit = setTimeout(done, ${atMostMs});
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributeFilter: ${JSON.stringify(watched)},
    });
  })`);
}

/**
 * Runs axe on the page as it stands and fails on any violation of impact "serious" or
 * "critical". Colour contrast is reported, not failed: the theme's colours are fixed by the
 * brand, so its findings are written to `artifacts/a11y/<name>.contrast.json` for review.
 */
export async function audit(page: Page, name: string): Promise<void> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  await settled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations.filter(
    (violation) =>
      violation.id !== 'color-contrast' &&
      (violation.impact === 'serious' || violation.impact === 'critical'),
  );
  const contrast = results.violations.filter((violation) => violation.id === 'color-contrast');
  mkdirSync(A11Y, { recursive: true });
  writeFileSync(
    join(A11Y, `${name}.contrast.json`),
    JSON.stringify(
      contrast.flatMap((violation) =>
        violation.nodes.map((node) => ({ target: node.target, summary: node.failureSummary })),
      ),
      null,
      2,
    ),
  );
  if (blocking.length > 0) {
    const lines = blocking.map(
      (violation) =>
        `${violation.impact} ${violation.id}: ${violation.help}\n` +
        violation.nodes
          .map((node) => `    ${node.target.join(' ')}\n      ${node.html.slice(0, 300)}`)
          .join('\n'),
    );
    throw new Error(`accessibility audit of ${name}:\n${lines.join('\n')}`);
  }
}
