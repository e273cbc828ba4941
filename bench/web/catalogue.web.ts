import { ms } from '../report';
import {
  cacheReadFloorMs,
  heapMb,
  keystrokeMs,
  keyToFirstRowMs,
  newProbedPage,
  signIn,
  startFigures,
} from './probes';
import type { WebScenario } from './types';

// 30 keystrokes: a product name typed, corrected, and a second word typed over it.
const KEYS = [
  ...'rullo notte 2',
  ...Array<string>(5).fill('Backspace'),
  ...'solar',
  ...Array<string>(7).fill('Backspace'),
];

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
};

export const scenario: WebScenario = {
  name: 'catalogue',
  async run({ browser, appUrl, size, report }) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await newProbedPage(context);
      await page.goto(appUrl);
      await signIn(page);
      const cold = await startFigures(page);
      report(
        `${size} products: cold download to the grid ${ms(cold.restoreToGridMs)}; longest ` +
          `main-thread task during it ${ms(cold.longestTaskAfterRestoreMs)} ` +
          `(${ms(cold.longestTaskMs)} counting the page's own start)`,
      );

      // The session and the catalogue are stored now: a new start is a warm one.
      await page.goto(appUrl);
      const warm = await startFigures(page);
      const floors: number[] = [];
      for (let run = 0; run < 5; run += 1) floors.push(await cacheReadFloorMs(page));
      const floor = quantile(floors, 0.5);
      report(
        `${size} products: warm start, page start to grid ${ms(warm.gridMs)}, first cache read ` +
          `to grid ${ms(warm.restoreToGridMs)}; cache read+parse floor ${ms(floor)} ` +
          `(${(warm.restoreToGridMs / floor).toFixed(2)}× the floor); longest task ` +
          `${ms(warm.longestTaskAfterRestoreMs)} after the first read ` +
          `(${ms(warm.longestTaskMs)} counting the page's own start)`,
      );
      report(
        `${size} products: JavaScript heap with the catalogue held ${(await heapMb(page)).toFixed(1)} MB`,
      );

      await page.getByTestId('search-field').click();
      const keystrokes: number[] = [];
      for (const key of KEYS) keystrokes.push(await keystrokeMs(page, key));
      report(
        `${size} products: keystroke to results painted, median ${ms(quantile(keystrokes, 0.5))}, ` +
          `95th percentile ${ms(quantile(keystrokes, 0.95))} over ${keystrokes.length} keystrokes`,
      );

      await page.getByTestId('search-field').fill('');
      await page.getByTestId('category-grid').waitFor();
      const blank = await keyToFirstRowMs(page, ' ');
      const rows = await page.locator('[data-testid^="list-item-"]').count();
      report(
        `${size} products: a blank query to its first rows painted ${ms(blank)} ` +
          `(${rows} rows drawn of ${size})`,
      );
    } finally {
      await context.close();
    }
  },
};
