/*
 * Drives the app in a browser from the first sign-in to a fling through all products, and reports
 * times taken on the page's own clock. The steps build on one another: the cold start stores what
 * the warm reloads read, a row is tapped in the warm list, and the search starts from the grid
 * reached by going back. Backend delays are set around the start they belong to, and the request
 * log is emptied before each count. Expected search results come from the backend's items, which
 * makes them independent of the app.
 */
import { DEMO_ACCOUNT } from '../../backend/accounts';
import { ms } from '../report';
import { expectedFor, searchIndex } from './expected';
import {
  cacheReadFloorMs,
  heapMb,
  keyToExpectedMs,
  keyToFirstRowMs,
  longestTaskMs,
  longTasksSince,
  longTask,
  mark,
  newProbedPage,
  rowToDetail,
  scrollBlanks,
  signIn,
  stopWatching,
} from './probes';
import type { WebScenario } from './types';

// The same every run: a name narrowed letter by letter, widened, a word that matches nothing,
// widened again, cleared to the grid, and a new short query (39 keystrokes).
const SCRIPT = [
  ...'rullo notte 2',
  ...Array<string>(5).fill('Backspace'),
  ...'solar',
  ...Array<string>(5).fill('Backspace'),
  ...Array<string>(8).fill('Backspace'),
  ...'zip',
];
const PAGE_DELAY_MS = 60;
const FAVOURITES_DELAY_MS = 400;

// A steady scroll and a hard fling.
const FLING_PIXELS_PER_FRAME = [40, 300];
const FLING_FRAMES = 60;

/**
 * Nearest-rank quantile over a sorted copy, as the caller's order still matters. For 39 values,
 * 0.5 picks index 19, the middle, and 0.95 picks index 37, the second largest. It needs at least
 * one value.
 */
const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
};

export const scenario: WebScenario = {
  name: 'catalogue',
  async run({ browser, appUrl, backend, size, report }) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'it-IT',
    });
    // Contexts share no storage, so this one still opens on the sign-in form after the first has
    // signed in.
    const signedOut = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'it-IT',
    });
    try {
      // The demo account has favourites, so that a start with its session asks for them.
      const demo = backend.accounts.byEmail(DEMO_ACCOUNT.email);
      const favourites = backend.catalogue.products.slice(0, 3).map((item) => item.id as number);
      // Has to be stored before the reloads below, which count and delay the request for it.
      if (demo) backend.accounts.setFavorites(demo.id, JSON.stringify({ favorites: favourites }));
      const page = await newProbedPage(context);
      await page.goto(appUrl);
      await mark(page, 'formAt');

      // Cold: every catalogue page 60 ms late, from the sign-in to the first category's list.
      backend.faults.add({ route: 'wp/v2', delayMs: PAGE_DELAY_MS });
      // Emptied before the sign-in, because the logged requests are fetched again below and must
      // be the cold start's alone.
      backend.requests.length = 0;
      // The zero point of both cold figures, so the list's time includes the time to the grid.
      const signedInAt = await page.evaluate<number>('performance.now()');
      await signIn(page);
      const coldGrid = (await mark(page, 'gridAt')) - signedInAt;
      await page.locator('[data-testid^="category-box-"]').first().click();
      const coldList = (await mark(page, 'listAt')) - signedInAt;
      // Leaves time for work that follows the list's first paint to be counted among the long
      // tasks.
      await page.waitForTimeout(500);
      const coldTask = await longestTaskMs(page, signedInAt);
      const coldTasks = await longTasksSince(page, signedInAt);
      const urls = backend.requests
        .filter((request) => request.path.startsWith('/wp-json/wp/v2/'))
        .map((request) => `${request.path}?${new URLSearchParams(request.query).toString()}`);
      // The requests the app made, fetched again by the page itself: one lane is back to back.
      const fetchPages = (lanes: number) =>
        page.evaluate<number>(`(async () => {
          const list = ${JSON.stringify(urls.map((url) => backend.origin + url))};
          const started = performance.now();
          let next = 0;
          const lane = async () => {
            while (next < list.length) await (await fetch(list[next++])).text();
          };
          await Promise.all(Array.from({ length: ${lanes} }, lane));
          return performance.now() - started;
        })()`);
      // Both repeats run before the faults are cleared, so they meet the same delay as the app
      // did. The lanes share one counter and each takes the next address when its last answer is
      // read: with 12 addresses, five lanes start five and pick up the other seven as they come
      // free, none twice.
      const backToBack = await fetchPages(1);
      const fiveAtOnce = await fetchPages(5);
      backend.faults.clear();
      report(
        `${size} products, cold (${urls.length} catalogue requests, each ${PAGE_DELAY_MS} ms late): ` +
          `sign-in to grid ${ms(coldGrid)}, to the first category's list (tapped at the grid) ` +
          `${ms(coldList)}; the same requests back to back ${ms(backToBack)}, five at a time ` +
          `${ms(fiveAtOnce)}; list over back to back ${(coldList / backToBack).toFixed(2)}×, ` +
          `grid over back to back ${(coldGrid / backToBack).toFixed(2)}×; longest task ` +
          `${longTask(coldTask)} (from the sign-in: long tasks ${coldTasks})`,
      );

      // Warm: a reload with the session and the catalogue stored, the favourites 400 ms late,
      // against a reload signed out in the same run.
      // A reload, like the warm start: the files come from the browser's cache both times.
      const blank = await newProbedPage(signedOut);
      await blank.goto(appUrl);
      await mark(blank, 'formAt');
      // Loaded a second time because the first load only fills the browser's cache; the mark kept
      // is the second one.
      await blank.goto(appUrl);
      const form = await mark(blank, 'formAt');
      backend.faults.add({
        route: 'wp-app-interface/v1/get-favorites-products',
        delayMs: FAVOURITES_DELAY_MS,
      });
      // Emptied so that the favourites count below covers this one start, up to the end of the
      // three-second wait.
      backend.requests.length = 0;
      await page.goto(appUrl);
      const warmGrid = await mark(page, 'gridAt');
      // The start left to finish on its own, then again with a category tapped at the grid.
      await page.waitForTimeout(3000);
      const favouritesAsked = backend.requests.filter((request) =>
        request.path.endsWith('get-favorites-products'),
      ).length;
      // The page's start-up work before the first cache read is left out by counting from here;
      // warmTaskAll counts from 0 and keeps it in.
      const restoreAt = await page.evaluate<number>('window.__bench.restoreAt');
      const warmTask = await longestTaskMs(page, restoreAt);
      const warmTaskAll = await longestTaskMs(page, 0);
      const warmTasks = await longTasksSince(page, restoreAt);
      const warmGridSinceRestore = warmGrid - restoreAt;
      // Needs its own load: a tap during the start above would have mixed the list's work into
      // that start's longest task.
      await page.goto(appUrl);
      const gridAgain = await mark(page, 'gridAt');
      await page.locator('[data-testid^="category-box-"]').first().click();
      const warmList = (await mark(page, 'listAt')) - gridAgain;
      backend.faults.clear();
      // A single read is short enough to be noisy, so the median of five is used. A form at 200 ms
      // and a read of 5 ms make a floor of 205 ms.
      const floors: number[] = [];
      for (let run = 0; run < 5; run += 1)
        floors.push(await cacheReadFloorMs(page, ['categories']));
      const floor = quantile(floors, 0.5);
      report(
        `${size} products, warm (favourites answered ${FAVOURITES_DELAY_MS} ms late, ` +
          `${favouritesAsked} favourites request): page start to grid ${ms(warmGrid)}, grid to the ` +
          `first category's list (tapped at the grid) ${ms(warmList)}; signed-out page start to sign-in form ${ms(form)}; ` +
          `grid over form ${(warmGrid / form).toFixed(2)}×; floor (sign-in form + reading the ` +
          `categories entry, ${ms(floor)}) ${ms(form + floor)}; longest task from the first cache ` +
          `read on ${longTask(warmTask)} (${longTask(warmTaskAll)} counting the page's own start; ` +
          `from the first read: grid at +${ms(warmGridSinceRestore)}, long tasks ${warmTasks})`,
      );
      report(
        `${size} products: JavaScript heap with the catalogue held ${(await heapMb(page)).toFixed(1)} MB`,
      );

      // A row of the warm list to the detail's text painted (its picture may still load).
      const { tappedAt: rowTapped, detailMs } = await rowToDetail(page);
      await page.waitForTimeout(500);
      const detailTask = await longestTaskMs(page, rowTapped);
      // Counted while the product is open, to tell how many list rows stay in the document beneath
      // it.
      const behind = await page
        .getByTestId('screen-ProductSubcategory')
        .locator('[data-testid^="list-item-"]')
        .count();
      report(
        `${size} products: a row of the list to the product's text painted ${ms(detailMs)}; ` +
          `longest task ${longTask(detailTask)}; rows drawn behind the open product ${behind}`,
      );
      // The browser's back closes the product, then the list's own button leads to the grid, where
      // the search has to begin.
      await page.goBack();
      await page.getByTestId('screen-ProductSubcategory').waitFor();

      await page
        .getByTestId('screen-ProductSubcategory')
        .getByTestId('top-navigation-back')
        .click();
      await page.getByTestId('category-grid').waitFor();
      const index = searchIndex(backend.catalogue.products);
      // The start marks are read: their watch would otherwise ask for a frame every frame, and
      // a page of the app alone asks for none while nothing changes.
      await stopWatching(page);
      await page.getByTestId('search-field').click();
      const keystrokes: number[] = [];
      const handling: number[] = [];
      let query = '';
      const queries: string[] = [];
      for (const key of SCRIPT) {
        // Follows what the field should hold: five Backspaces after "rullo notte 2" leave "rullo
        // no".
        query = key === 'Backspace' ? query.slice(0, -1) : query + key;
        queries.push(query);
        const { painted, handled } = await keyToExpectedMs(
          page,
          key,
          query,
          expectedFor(index, query),
        );
        // NaN marks a key whose expected rows never showed. It is kept here so that positions
        // still match those in queries, while its handling time is dropped.
        keystrokes.push(painted);
        if (!Number.isNaN(painted)) handling.push(handled);
      }
      // What the measure itself costs: a key that moves the caret and changes nothing.
      const unchanged: number[] = [];
      for (let run = 0; run < 5; run += 1)
        unchanged.push(
          (await keyToExpectedMs(page, 'ArrowLeft', query, expectedFor(index, query))).painted,
        );
      const missed = keystrokes.filter((value) => Number.isNaN(value)).length;
      // Each time is paired with its query before the NaN values are filtered out, since filtering
      // shifts the positions.
      const slowest = keystrokes
        .map((value, at) => ({ value, query: queries[at] }))
        .filter(({ value }) => !Number.isNaN(value))
        .sort((a, b) => b.value - a.value)
        .slice(0, 3)
        .map(({ value, query: typed }) => `"${typed}" ${ms(value)}`)
        .join(', ');
      // NaN has no order, so one left in would spoil the sort inside quantile.
      const shown = keystrokes.filter((value) => !Number.isNaN(value));
      report(
        `${size} products: keystroke to the expected rows painted (fixed script of ` +
          `${SCRIPT.length} keys), median ${ms(quantile(shown, 0.5))}, 95th percentile ` +
          `${ms(quantile(shown, 0.95))}; slowest ${slowest}; a key that changes nothing ` +
          `${ms(quantile(unchanged, 0.5))}; of which the app's handling of the key (to the end ` +
          `of its input event) median ${ms(quantile(handling, 0.5))}, 95th percentile ` +
          `${ms(quantile(handling, 0.95))}` +
          (missed > 0 ? `; ${missed} keystrokes never showed the expected rows` : ''),
      );

      // Back to the grid first, so that the rows timed next can only come from the blank query.
      await page.getByTestId('search-field').fill('');
      await page.getByTestId('category-grid').waitFor();
      const blankQuery = await keyToFirstRowMs(page, ' ');
      const rows = await page.locator('[data-testid^="list-item-"]').count();
      report(
        `${size} products: a blank query to its first rows painted ${ms(blankQuery)} ` +
          `(${rows} rows drawn of ${size})`,
      );
      // Scrolls the list the blank query opened. Sixty frames ask for 2 400 px at the steady speed
      // and 18 000 px at the fling; worstBlank is a share, so 0.25 prints as 25 %.
      for (const speed of FLING_PIXELS_PER_FRAME) {
        const { worstBlank, blankFrames, travelled } = await scrollBlanks(
          page,
          speed,
          FLING_FRAMES,
        );
        report(
          `${size} products: scrolling all products at ${speed} px a frame (${travelled} px in ` +
            `all), ${blankFrames} of ` +
            `${FLING_FRAMES} frames showed a blank, at worst ${(worstBlank * 100).toFixed(0)} % ` +
            `of the list`,
        );
      }
    } finally {
      await context.close();
      await signedOut.close();
    }
  },
};
