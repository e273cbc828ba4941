import { ms } from '../report';
import { longestTaskMs, longTask, longTasksSince, mark, newProbedPage, signIn } from './probes';
import type { WebScenario } from './types';

// Time left for the catalogue to be named, sorted and written once its last page is in.
const SETTLE_MS = 3000;

/**
 * The main thread during a start left alone: sign-in, the download to its end and the cache
 * written, then a reload with the catalogue stored, with nothing tapped on the way.
 */
export const scenario: WebScenario = {
  name: 'long tasks of a start',
  async run({ browser, appUrl, backend, size, report }) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'it-IT',
    });
    try {
      const page = await newProbedPage(context);
      await page.goto(appUrl);
      await mark(page, 'formAt');
      const pages = Math.ceil(size / 100);
      backend.requests.length = 0;
      const signedInAt = await page.evaluate<number>('performance.now()');
      await signIn(page);
      await mark(page, 'gridAt');
      const productPages = () =>
        backend.requests.filter((request) => request.path === '/wp-json/wp/v2/products').length;
      while (productPages() < pages) await page.waitForTimeout(100);
      await page.waitForTimeout(SETTLE_MS);
      const cold = await longestTaskMs(page, signedInAt);
      const coldTasks = await longTasksSince(page, signedInAt);

      await page.goto(appUrl);
      await mark(page, 'gridAt');
      await page.waitForTimeout(SETTLE_MS);
      const restoreAt = await page.evaluate<number>('window.__bench.restoreAt');
      const warm = await longestTaskMs(page, restoreAt);
      const warmTasks = await longTasksSince(page, 0);
      report(
        `${size} products, nothing tapped: cold start (sign-in to the catalogue written) longest ` +
          `task ${longTask(cold)} (${coldTasks}); warm start from the first cache read on ` +
          `${longTask(warm)} (from the page's start: ${warmTasks}); ${ms(SETTLE_MS)} left after each`,
      );
    } finally {
      await context.close();
    }
  },
};
