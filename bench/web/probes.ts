import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_ACCOUNT, demoPassword } from '../../backend/accounts';
import { it as italian } from '../../src/i18n/it';
import { ms } from '../report';
import type { Expected } from './expected';

/**
 * Installed before the app's own code: the longest main-thread tasks, the moment the app
 * starts reading its cache, and the moment the category grid is on screen. The script is a
 * text so that it reaches the page exactly as written.
 */
const PROBES = `(() => {
  const bench = (window.__bench = {
    longTasks: [], restoreAt: undefined, spinnerAt: undefined, gridAt: undefined,
    formAt: undefined, listAt: undefined,
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const log = console.log.bind(console);
  console.log = (...parts) => {
    if (bench.restoreAt === undefined && / restoreFromStorage$/.test(String(parts[0]))) {
      bench.restoreAt = performance.now();
    }
    log(...parts);
  };
  // A mark is awaited through a promise: waiting by polling from outside runs the driver's
  // own script in the page, in the middle of the start being timed.
  const waiters = {};
  bench.until = (name) =>
    bench[name] !== undefined
      ? Promise.resolve(bench[name])
      : new Promise((resolve) => (waiters[name] ??= []).push(resolve));
  const setMark = (name, value) => {
    bench[name] = value;
    for (const resolve of waiters[name] ?? []) resolve(value);
    delete waiters[name];
  };
  // The frame after the one that holds a thing has painted it.
  const painted = (name) =>
    requestAnimationFrame(() => setTimeout(() => setMark(name, performance.now()), 0));
  const seen = {};
  // The watch asks for a frame every frame until it is stopped.
  let watching = true;
  bench.stopWatching = () => (watching = false);
  const watch = () => {
    if (!watching) return;
    if (bench.spinnerAt === undefined && document.querySelector(\`[role="progressbar"][aria-label="${italian.products.loadingProducts}"]\`)) {
      bench.spinnerAt = performance.now();
    }
    for (const [name, selector] of [
      ['formAt', '[data-testid="login-email"]'],
      ['gridAt', '[data-testid="category-grid"]'],
      ['listAt', '[data-testid="screen-ProductSubcategory"] [data-testid^="list-item-"]'],
    ]) {
      if (!seen[name] && document.querySelector(selector)) {
        seen[name] = true;
        painted(name);
      }
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;

/** "none ≥ 50 ms" for a start without a long task: the Long Tasks API sees nothing shorter. */
export function longTask(value: number): string {
  return value >= 50 ? ms(value) : 'none ≥ 50 ms';
}

/** Ends the probes' watch for the start marks; the marks read so far stay. */
export async function stopWatching(page: Page): Promise<void> {
  await page.evaluate('window.__bench.stopWatching()');
}

/** Waits for a mark of the probes (`formAt`, `gridAt`, `listAt`) and answers it. */
export function mark(page: Page, name: 'formAt' | 'gridAt' | 'listAt'): Promise<number> {
  return page.evaluate<number>(`window.__bench.until('${name}')`);
}

/** The longest main-thread task that ran (or was running) between two moments. */
export function longestTaskMs(page: Page, from: number, to = 1e12): Promise<number> {
  return page.evaluate(`window.__bench.longTasks
    .filter(([at, duration]) => at + duration > ${from} && at < ${to})
    .reduce((most, [, duration]) => Math.max(most, duration), 0)`);
}

export type StartFigures = {
  /** From the start of the page to the grid painted. */
  gridMs: number;
  /** From the first cache read to the grid painted. */
  restoreToGridMs: number;
  /**
   * The longest main-thread task of the whole start, the longest once the catalogue started
   * loading, and the longest while the loading spinner was on screen.
   */
  longestTaskMs: number;
  longestTaskAfterRestoreMs: number;
  longestTaskUnderSpinnerMs: number;
};

export async function newProbedPage(context: BrowserContext): Promise<Page> {
  await context.addInitScript(PROBES);
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.accept());
  return page;
}

export async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-email').fill(DEMO_ACCOUNT.email);
  await page.getByTestId('login-password').fill(demoPassword());
  await page.getByTestId('login-button').click();
}

/** Waits for the grid and reads what the probes saw. */
export async function startFigures(page: Page): Promise<StartFigures> {
  await mark(page, 'gridAt');
  return page.evaluate(`(() => {
    const { longTasks, restoreAt, spinnerAt, gridAt } = window.__bench;
    const longest = (tasks) => tasks.reduce((most, [, duration]) => Math.max(most, duration), 0);
    // Tasks still running at the moment count too.
    const after = (moment) => longTasks.filter(([start, duration]) => start + duration > moment);
    return {
      gridMs: gridAt,
      restoreToGridMs: gridAt - restoreAt,
      longestTaskMs: longest(longTasks),
      longestTaskAfterRestoreMs: longest(after(restoreAt)),
      longestTaskUnderSpinnerMs: spinnerAt === undefined ? 0 : longest(after(spinnerAt)),
    };
  })()`);
}

/** Reading and parsing the three catalogue entries alone, straight from the page's storage. */
export function cacheReadFloorMs(
  page: Page,
  keys: readonly string[] = ['products', 'colors', 'categories'],
): Promise<number> {
  return page.evaluate(`(async () => {
    const started = performance.now();
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('tavrin', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const key of ${JSON.stringify(keys)}) {
      const text = await new Promise((resolve, reject) => {
        const request = db.transaction('kv', 'readonly').objectStore('kv').get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      if (typeof text === 'string') JSON.parse(text);
    }
    db.close();
    return performance.now() - started;
  })()`);
}

/**
 * Presses a key and answers the time from the key's event to the frame after the app's
 * answer was drawn.
 */
export async function keystrokeMs(page: Page, key: string): Promise<number> {
  await page.evaluate(`(() => {
    window.__bench.key = new Promise((resolve) => {
      document.addEventListener('keydown', (event) => {
        const pressed = event.timeStamp;
        // React draws a typed change before the event returns; the frame after shows it.
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressed), 0));
      }, { once: true, capture: true });
    });
  })()`);
  await page.keyboard.press(key);
  return page.evaluate('window.__bench.key');
}

/** Milliseconds from a key's event to the first list row on screen. */
export async function keyToFirstRowMs(page: Page, key: string): Promise<number> {
  await page.evaluate(`(() => {
    window.__bench.row = new Promise((resolve) => {
      document.addEventListener('keydown', (event) => {
        const pressed = event.timeStamp;
        const look = () => {
          if (document.querySelector('[data-testid^="list-item-"]')) {
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressed), 0));
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, { once: true, capture: true });
    });
  })()`);
  await page.keyboard.press(key);
  return page.evaluate('window.__bench.row');
}

/** The JavaScript heap in use after a full garbage collection, in MB. */
export async function heapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usedSize / 1024 / 1024;
}

/**
 * Scrolls the list a fixed distance every frame, as a fast fling does, and looks down the
 * middle of the list after each frame for places where no row is drawn. Answers the worst
 * blank share of the list's height and how many frames showed any blank.
 */
export function scrollBlanks(
  page: Page,
  pixelsPerFrame: number,
  frames: number,
): Promise<{ worstBlank: number; blankFrames: number; travelled: number }> {
  return page.evaluate(`(async () => {
    const row = document.querySelector('[data-testid^="list-item-"]');
    let scroller = row.parentElement;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight &&
        /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
      scroller = scroller.parentElement;
    }
    const view = scroller.getBoundingClientRect();
    // Past the list's top, which holds the bar, the switch and the search field.
    scroller.scrollTop = 1000;
    const from = scroller.scrollTop;
    let worstBlank = 0;
    let blankFrames = 0;
    for (let frame = 0; frame < ${frames}; frame += 1) {
      scroller.scrollTop += ${pixelsPerFrame};
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      let blank = 0;
      let samples = 0;
      for (let y = view.top + 5; y < view.bottom - 5; y += 10) {
        samples += 1;
        const hit = document.elementFromPoint(view.left + view.width / 2, y);
        if (!hit || !hit.closest('[data-testid^="list-item-"]')) blank += 1;
      }
      worstBlank = Math.max(worstBlank, blank / samples);
      if (blank > 0) blankFrames += 1;
    }
    return { worstBlank, blankFrames, travelled: scroller.scrollTop - from };
  })()`);
}

/** The long tasks since a moment, as "duration at +start" texts, longest first. */
export function longTasksSince(page: Page, from: number, count = 3): Promise<string> {
  return page.evaluate(`window.__bench.longTasks
    .filter(([at, duration]) => at + duration > ${from})
    .sort((a, b) => b[1] - a[1])
    .slice(0, ${count})
    .map(([at, duration]) => Math.round(duration) + ' ms at +' + Math.round(at - ${from}) + ' ms')
    .join(', ') || 'none'`);
}

/**
 * Presses a key and answers the time from its event to the paint of the first frame whose
 * screen shows what the query must show: the field holding the query and the rows on screen
 * the expected ids in order (or the no-match text, or the grid). The check runs in each
 * frame's animation callback, before that frame paints; a timer set there fires once the
 * frame has painted. (Waiting for the next frame's callback as well would add a whole frame:
 * an input that changes nothing would read about 29 ms.) Also answers how much of that was
 * the app's own handling: from the key's event to the end of the input event that carried
 * the text, where the results are drawn; the rest is the browser laying out and painting.
 */
export async function keyToExpectedMs(
  page: Page,
  key: string,
  query: string,
  expected: Expected,
): Promise<{ painted: number; handled: number }> {
  await page.evaluate(`(() => {
    const wantedQuery = ${JSON.stringify(query)};
    const wanted = ${JSON.stringify(expected)};
    const noMatch = ${JSON.stringify(italian.products.noProductsFound)};
    const shows = () => {
      const field = document.querySelector('[data-testid="search-field"]');
      if (!field || field.value !== wantedQuery) return false;
      // A search keeps the grid, hidden.
      const grid = [...document.querySelectorAll('[data-testid="category-grid"]')].some(
        (element) => element.checkVisibility(),
      );
      const none = [...document.querySelectorAll('div')].some(
        (element) => element.childElementCount === 0 && element.textContent === noMatch,
      );
      const rows = [...document.querySelectorAll('[data-testid^="list-item-"]')]
        .map((row) => ({ row, box: row.getBoundingClientRect() }))
        .filter(({ box }) => box.bottom > 0 && box.top < window.innerHeight)
        .sort((a, b) => a.box.top - b.box.top)
        .map(({ row }) => Number(row.getAttribute('data-testid').slice(10)));
      if (wanted.kind === 'grid') return !!grid && rows.length === 0;
      if (wanted.kind === 'none') return none && rows.length === 0;
      return !grid && rows.length >= Math.min(wanted.ids.length, 5) &&
        rows.every((id, index) => id === wanted.ids[index]);
    };
    window.__bench.key = new Promise((resolve) => {
      document.addEventListener('keydown', (event) => {
        const pressed = event.timeStamp;
        // A key that types nothing (an arrow) has no input event: its handling is the key's own.
        let handled = NaN;
        const typed = () => { handled = performance.now() - pressed; };
        window.addEventListener('input', typed, { once: true });
        const done = (painted) => {
          window.removeEventListener('input', typed);
          resolve({ painted, handled: Number.isNaN(handled) ? painted : Math.min(handled, painted) });
        };
        const look = () => {
          if (shows()) setTimeout(() => done(performance.now() - pressed), 0);
          else if (performance.now() - pressed > 10000) done(NaN);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, { once: true, capture: true });
    });
  })()`);
  await page.keyboard.press(key);
  return page.evaluate<{ painted: number; handled: number }>('window.__bench.key');
}

/**
 * Taps the first row of the open category's list and answers the moment of the tap and the time
 * from it to the frame that painted the product's title (its picture may still be loading).
 */
export async function rowToDetail(page: Page): Promise<{ tappedAt: number; detailMs: number }> {
  await page.evaluate(`(() => {
    window.__detailAt = undefined;
    const watch = () => {
      const title = document.querySelector('[data-testid="screen-ProductDetail"] [role="heading"]');
      if (title && title.textContent) {
        setTimeout(() => (window.__detailAt = performance.now()), 0);
        return;
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`);
  const tappedAt = await page.evaluate<number>('performance.now()');
  await page
    .getByTestId('screen-ProductSubcategory')
    .locator('[data-testid^="list-item-"]')
    .first()
    .click();
  await page.waitForFunction('window.__detailAt !== undefined');
  return { tappedAt, detailMs: (await page.evaluate<number>('window.__detailAt')) - tappedAt };
}
