import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_ACCOUNT, demoPassword } from '../../backend/accounts';

/**
 * Installed before the app's own code: the longest main-thread tasks, the moment the app
 * starts reading its cache, and the moment the category grid is on screen. The script is a
 * text so that it reaches the page exactly as written.
 */
const PROBES = `(() => {
  const bench = (window.__bench = { longTasks: [], restoreAt: undefined, gridAt: undefined });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const log = console.log.bind(console);
  console.log = (...parts) => {
    if (parts[0] === 'products restoreFromStorage' && bench.restoreAt === undefined) {
      bench.restoreAt = performance.now();
    }
    log(...parts);
  };
  const watch = () => {
    if (document.querySelector('[data-testid="category-grid"]')) {
      // The frame after the one that holds the grid has painted it.
      requestAnimationFrame(() => setTimeout(() => (bench.gridAt = performance.now()), 0));
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;

export type StartFigures = {
  /** From the start of the page to the grid painted. */
  gridMs: number;
  /** From the first cache read to the grid painted. */
  restoreToGridMs: number;
  /** The longest main-thread task, and the longest once the catalogue started loading. */
  longestTaskMs: number;
  longestTaskAfterRestoreMs: number;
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
  await page.waitForFunction('window.__bench.gridAt !== undefined', undefined, {
    timeout: 300_000,
    polling: 50,
  });
  return page.evaluate(`(() => {
    const { longTasks, restoreAt, gridAt } = window.__bench;
    const longest = (tasks) => tasks.reduce((most, [, duration]) => Math.max(most, duration), 0);
    return {
      gridMs: gridAt,
      restoreToGridMs: gridAt - restoreAt,
      longestTaskMs: longest(longTasks),
      longestTaskAfterRestoreMs: longest(longTasks.filter(([start]) => start >= restoreAt)),
    };
  })()`);
}

/** Reading and parsing the three catalogue entries alone, straight from the page's storage. */
export function cacheReadFloorMs(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    const started = performance.now();
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('tavrin', 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const key of ['products', 'colors', 'categories']) {
      const text = await new Promise((resolve, reject) => {
        const request = db.transaction('kv', 'readonly').objectStore('kv').get(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      JSON.parse(text);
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
