import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { expectedFor, searchIndex } from './expected';
import { emulatePhone, NETWORK } from './phoneNetwork';
import { keyToExpectedMs, mark, newProbedPage, rowToDetail, signIn, stopWatching } from './probes';
import { type PageTrace, printTrace, tracePage, TRACING } from './siteTrace';
import type { WebScenario } from './types';
import { generateCatalogue } from '../../backend/fixtures/generateCatalogue';
import type { Catalogue } from '../../backend/server';
import {
  missingForWordPress,
  missingPackagesMessage,
  startWordPress,
  type WordPress,
} from '../../backend/wordpress/wordpress';
import { buildAndServe } from '../../e2e/webApp';

// As many products as the maker's site has, of a live site's weight; BENCH_SITE_PRODUCTS sets
// another count.
const PRODUCTS = Number(process.env.BENCH_SITE_PRODUCTS ?? 271);
const RUNS = Number(process.env.BENCH_SITE_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
// A family's name: in a handful of the products' titles.
const QUERY = 'zanzariera';
const OFFLINE_READY_MS = 300_000;

/**
 * Installed in the site's pages before anything else: the frame after the one that first holds
 * a listed post (an archive's or a search's) or a post's title, as the app's probes mark theirs.
 */
const SITE_PROBES = `(() => {
  const site = (window.__site = {});
  const waiters = {};
  site.until = (name) =>
    site[name] !== undefined
      ? Promise.resolve(site[name])
      : new Promise((resolve) => (waiters[name] ??= []).push(resolve));
  const setMark = (name, value) => {
    site[name] = value;
    for (const resolve of waiters[name] ?? []) resolve(value);
    delete waiters[name];
  };
  const wanted = [
    ['listAt', '.wp-block-post-template > li'],
    ['postAt', 'main h1.wp-block-post-title'],
  ];
  const watch = () => {
    for (const [name, selector] of wanted) {
      if (site['seen' + name] || !document.querySelector(selector)) continue;
      site['seen' + name] = true;
      requestAnimationFrame(() => setTimeout(() => setMark(name, performance.now()), 0));
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;

type Figures = Record<string, number[]>;

const seconds = (value: number) =>
  value < 1000 ? `${value.toFixed(0)} ms` : `${(value / 1000).toFixed(2)} s`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `${seconds(median(values))} (${seconds(sorted[0])}–${seconds(sorted[sorted.length - 1])})`;
};

/** A new tab of the context on the phone, as a visitor who comes back opens one. */
async function phoneTab(
  context: BrowserContext,
  page?: Page,
): Promise<Page & { workers: { fetches: number } }> {
  let tab = page;
  if (!tab) {
    tab = await context.newPage();
    tab.on('dialog', (dialog) => void dialog.accept());
  }
  const { workers } = await emulatePhone(tab, CPU_SLOWDOWN);
  return Object.assign(tab, { workers });
}

/** Bytes the page itself received over the wire (a worker's own fetches not counted). */
async function countBytes(page: Page): Promise<{ bytes: number; revalidated: number }> {
  const seen = { bytes: 0, revalidated: 0 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    seen.bytes += event.encodedDataLength;
  });
  // The status as it came over the wire: a revalidated answer is reported as the cached 200.
  cdp.on('Network.responseReceivedExtraInfo', (event: { statusCode: number }) => {
    if (event.statusCode === 304) seen.revalidated += 1;
  });
  return seen;
}

/** Opens a site page in the tab and answers when its mark was painted, and its first paint. */
async function sitePage(page: Page, url: string, name: 'listAt' | 'postAt') {
  await page.goto(url);
  const at = await page.evaluate<number>(`window.__site.until('${name}')`);
  const firstPaint = await page.evaluate<number>(
    `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN`,
  );
  return { at, firstPaint };
}

async function measureSite(
  browser: Browser,
  origin: string,
  product: string,
  figures: Figures,
): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(SITE_PROBES);
    const archive = `${origin}/prodotti/`;
    const first = await phoneTab(context);
    const firstBytes = await countBytes(first);
    const cold = await sitePage(first, archive, 'listAt');
    figures.siteFirst.push(cold.at);
    figures.siteFirstPaint.push(cold.firstPaint);
    figures.siteFirstKb.push(firstBytes.bytes / 1024);
    await first.close();

    // A second visit in a new tab: the page asked again with its validators, the theme's files
    // taken from the browser's cache.
    const again = await phoneTab(context);
    const againBytes = await countBytes(again);
    figures.siteWarm.push((await sitePage(again, archive, 'listAt')).at);
    figures.siteWarmKb.push(againBytes.bytes / 1024);
    figures.siteWarm304.push(againBytes.revalidated);
    // A product of the list, then a search, as the visitor goes on.
    figures.siteProduct.push((await sitePage(again, product, 'postAt')).at);
    const search = `${origin}/?s=${encodeURIComponent(QUERY)}&post_type=products`;
    figures.siteSearch.push((await sitePage(again, search, 'listAt')).at);
  } finally {
    await context.close();
  }
}

/** From the tap to the mark after it, on the page's own clock. */
async function tapTo(
  page: Page,
  tap: () => Promise<void>,
  name: 'gridAt' | 'listAt',
  trace?: { of: PageTrace; phase: string },
) {
  const tapped = await page.evaluate<number>('performance.now()');
  await tap();
  const at = await mark(page, name);
  trace?.of.phase(trace.phase, tapped, at);
  return at - tapped;
}

const firstBox = (page: Page) => page.locator('[data-testid^="category-box-"]').first().click();

async function measureApp(
  browser: Browser,
  appUrl: string,
  catalogue: Catalogue,
  figures: Figures,
  report?: (line: string) => void,
): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'it-IT',
  });
  const traces: PageTrace[] = [];
  const traced = async (page: Page) => {
    if (!report) return undefined;
    const trace = await tracePage(page);
    traces.push(trace);
    return trace;
  };
  try {
    // First visit: the form, the guest entry, a category.
    const first = await phoneTab(context, await newProbedPage(context));
    const firstBytes = await countBytes(first);
    const firstTrace = await traced(first);
    await first.goto(appUrl);
    figures.appForm.push(await mark(first, 'formAt'));
    firstTrace?.phase('first visit: form', 0, figures.appForm.at(-1) as number);
    const on = (of: PageTrace | undefined, phase: string) => (of ? { of, phase } : undefined);
    figures.appGuestGrid.push(
      await tapTo(
        first,
        () => first.getByTestId('login-guest').click(),
        'gridAt',
        on(firstTrace, 'first visit: guest → grid'),
      ),
    );
    figures.appGridList.push(
      await tapTo(
        first,
        () => firstBox(first),
        'listAt',
        on(firstTrace, 'first visit: grid → list'),
      ),
    );
    figures.appFirstKb.push(firstBytes.bytes / 1024);
    // The catalogue held and the app kept by its worker, as a visit that went on would leave them.
    await first
      .locator('html[data-offline-ready="true"]')
      .waitFor({ state: 'attached', timeout: OFFLINE_READY_MS });
    figures.appWorkerFetches.push(first.workers.fetches);
    if (firstTrace && report) await printTrace(firstTrace, report);
    await first.close();

    // Second visit as a guest, in a new tab (a guest is one for its tab only).
    const again = await phoneTab(context);
    const againTrace = await traced(again);
    await again.goto(appUrl);
    figures.appWarmForm.push(await mark(again, 'formAt'));
    figures.appWarmGrid.push(
      await tapTo(
        again,
        () => again.getByTestId('login-guest').click(),
        'gridAt',
        on(againTrace, 'second visit: guest → grid'),
      ),
    );
    figures.appWarmList.push(
      await tapTo(
        again,
        () => firstBox(again),
        'listAt',
        on(againTrace, 'second visit: grid → list'),
      ),
    );
    const detail = await rowToDetail(again);
    figures.appDetail.push(detail.detailMs);
    againTrace?.phase('row → detail', detail.tappedAt, detail.tappedAt + detail.detailMs);
    if (againTrace && report) await printTrace(againTrace, report);
    await again.goBack();
    const list = again.getByTestId('screen-ProductSubcategory');
    await list.waitFor();
    await list.getByTestId('top-navigation-back').click();
    await again.getByTestId('category-grid').waitFor();
    // The last letter of the query is timed: what a visitor waits for once the word is typed.
    await stopWatching(again);
    await again.getByTestId('search-field').click();
    await again.keyboard.type(QUERY.slice(0, -1));
    await again.waitForTimeout(1000);
    const expected = expectedFor(searchIndex(catalogue.products), QUERY);
    const searched = await keyToExpectedMs(again, QUERY.slice(-1), QUERY, expected);
    figures.appSearch.push(searched.painted);
    await again.close();

    // Signed in once, then a visit that starts with the session and the catalogue stored.
    const signing = await phoneTab(context);
    await signing.goto(appUrl);
    await mark(signing, 'formAt');
    await signIn(signing);
    await mark(signing, 'gridAt');
    await signing.waitForTimeout(3000);
    await signing.close();
    const signedIn = await phoneTab(context);
    const signedTrace = await traced(signedIn);
    await signedIn.goto(appUrl);
    figures.appSignedGrid.push(await mark(signedIn, 'gridAt'));
    signedTrace?.phase('signed in: start → grid', 0, figures.appSignedGrid.at(-1) as number);
    figures.appSignedList.push(
      await tapTo(
        signedIn,
        () => firstBox(signedIn),
        'listAt',
        on(signedTrace, 'signed in: grid → list'),
      ),
    );
    if (signedTrace && report) await printTrace(signedTrace, report);
    await signedIn.close();
  } finally {
    await context.close();
  }
}

function printTable(figures: Figures, report: (line: string) => void): void {
  const sum = (...names: string[]) =>
    figures[names[0]].map((_, run) => names.reduce((total, name) => total + figures[name][run], 0));
  const rows: [string, string, string, string[]][] = [
    [
      "first visit: page → a category's products",
      'archive painted',
      'siteFirst',
      ['appForm', 'appGuestGrid', 'appGridList'],
    ],
    [
      "second visit, guest: → a category's list",
      'archive again',
      'siteWarm',
      ['appWarmForm', 'appWarmGrid', 'appWarmList'],
    ],
    [
      'second visit, signed in: start → grid → list',
      'archive again',
      'siteWarm',
      ['appSignedGrid', 'appSignedList'],
    ],
    ['a product', 'product page', 'siteProduct', ['appDetail']],
    ['a search', 'results page', 'siteSearch', ['appSearch']],
  ];
  const names: Record<string, string> = {
    appForm: 'form',
    appGuestGrid: 'guest → grid',
    appGridList: 'grid → list',
    appWarmForm: 'form',
    appWarmGrid: 'guest → grid',
    appWarmList: 'grid → list',
    appSignedGrid: 'start → grid',
    appSignedList: 'grid → list',
    appDetail: 'row → detail',
    appSearch: 'last key → rows',
  };
  report('| task | site | app | app ÷ site |');
  report('|---|---|---|---|');
  for (const [task, sitePart, site, parts] of rows) {
    const total = sum(...parts);
    const ratio = median(total) / median(figures[site]);
    const ratios = total.map((value, run) => value / figures[site][run]).sort((a, b) => a - b);
    const app =
      parts.length > 1
        ? `${spread(total)} = ${parts.map((part) => `${names[part]} ${spread(figures[part])}`).join(' + ')}`
        : `${names[parts[0]]} ${spread(total)}`;
    report(
      `| ${task} | ${sitePart} ${spread(figures[site])} | ${app} | ` +
        `**${ratio.toFixed(2)}×** (runs ${ratios[0].toFixed(2)}–${ratios[ratios.length - 1].toFixed(2)}) |`,
    );
  }
}

/**
 * The app against the maker's own kind of site on a phone: the project's real WordPress in its
 * default theme, its products' archive and pages public, behind a front that gzips and answers
 * 304 as the site's web server does, and the app's production build pointed at that same
 * WordPress. Skips with a line where WordPress cannot start.
 */
export const scenario: WebScenario = {
  name: "against the maker's site",
  once: true,
  async run({ browser, report }) {
    const missing = missingForWordPress();
    if (missing.length) {
      report(`skipped: ${missingPackagesMessage(missing)}`);
      return;
    }
    let catalogue: Catalogue | undefined;
    let wordpress: WordPress;
    try {
      wordpress = await startWordPress({
        front: true,
        log: report,
        catalogue: (origin) =>
          (catalogue = generateCatalogue(origin, { products: PRODUCTS, realistic: true })),
      });
    } catch (error) {
      report(`skipped: WordPress did not start (${String(error).split('\n')[0]})`);
      return;
    }
    const seeded = catalogue as Catalogue;
    try {
      const outputDir = join(__dirname, '..', '..', 'e2e', 'artifacts', 'bench-web-site');
      const built = await buildAndServe(
        { name: 'bench:web against the site', outputDir, production: true },
        wordpress.apiBase,
        async (appUrl) => {
          // Each figure's list is made on its first use.
          const figures: Figures = new Proxy({} as Figures, {
            get: (target, name: string) => (target[name] ??= []),
          });
          // The newest product: the archive's first, and the first row of the app's first
          // category.
          const product = String((seeded.products[0].acf as { product_url: string }).product_url);
          for (let run = 0; run < RUNS; run += 1) {
            await measureSite(browser, wordpress.origin, product, figures);
            // Traced on the first run only: its lines are long.
            await measureApp(
              browser,
              appUrl,
              seeded,
              figures,
              TRACING && run === 0 ? report : undefined,
            );
            report(`run ${run + 1} of ${RUNS} done`);
          }
          report(
            `${PRODUCTS} products in WordPress ${wordpress.origin}; ${NETWORK.latency} ms round ` +
              `trip, 1.6 Mbit/s down, 750 kbit/s up, CPU ${CPU_SLOWDOWN}× slower, the app's ` +
              `service worker throttled alike; medians of ${RUNS} runs (range):`,
          );
          printTable(figures, report);
          report(
            `site: "painted" is the frame after the one whose page first holds a listed product ` +
              `(a post's title on the product page); the archive's first contentful paint ` +
              `${spread(figures.siteFirstPaint)}; over the wire on the first visit ` +
              `${median(figures.siteFirstKb).toFixed(1)} KB, on the second ` +
              `${median(figures.siteWarmKb).toFixed(1)} KB with ${median(figures.siteWarm304)} ` +
              `answers 304`,
          );
          report(
            `app: the page's own bytes to the first category's list on the first visit ` +
              `${median(figures.appFirstKb).toFixed(0)} KB (the worker's fetches not counted; ` +
              `${median(figures.appWorkerFetches)} of them throttled by the time it held the ` +
              `app); ` +
              `search: "${QUERY}" typed, its last letter timed`,
          );
          return 0;
        },
      );
      if (built !== 0) report(`skipped: the web build against WordPress failed (${built})`);
    } finally {
      await wordpress.stop();
    }
  },
};
