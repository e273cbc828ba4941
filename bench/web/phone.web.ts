/*
 * Times a guest's first use of the app on an emulated phone network: opening it, reaching the
 * category grid, and reaching the first category's list. Each run has a new browser context, so
 * nothing is cached from the one before, while the generated catalogue is shared by the runs and
 * replaced by the saved one at the end.
 */
import { emulatePhone, NETWORK } from './phoneNetwork';
import { mark, newProbedPage } from './probes';
import type { WebScenario } from './types';
import { generateCatalogue } from '../../backend/server';

const PRODUCTS = 2000;
const RUNS = 3;

/**
 * With three runs the middle index is 3 >> 1 = 1; 1234 ms prints as 1.23 s.
 */
const spread = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
  return `median ${seconds(sorted[sorted.length >> 1])} (${seconds(sorted[0])}–${seconds(sorted[sorted.length - 1])})`;
};

export const scenario: WebScenario = {
  name: 'on a phone network',
  once: true,
  async run({ browser, appUrl, backend, report }) {
    const saved = backend.catalogue;
    backend.catalogue = generateCatalogue(backend.origin, { products: PRODUCTS, realistic: true });
    const form: number[] = [];
    const grid: number[] = [];
    const list: number[] = [];
    let bytes = 0;
    let workerFetches = 0;
    try {
      for (let run = 0; run < RUNS; run += 1) {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          locale: 'it-IT',
        });
        try {
          const page = await newProbedPage(context);
          // Set up before the first navigation, so that the app's own files are slowed as well.
          const { cdp, workers } = await emulatePhone(page);
          let received = 0;
          // Adds up encoded lengths, that is, bytes as they crossed the network, before
          // decompression.
          cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
            received += event.encodedDataLength;
          });
          await page.goto(appUrl);
          form.push(await mark(page, 'formAt'));
          // Grid and list are both counted from this moment, so the list's figure contains the
          // grid's.
          const tapped = await page.evaluate<number>('performance.now()');
          await page.getByTestId('login-guest').click();
          grid.push((await mark(page, 'gridAt')) - tapped);
          await page.locator('[data-testid^="category-box-"]').first().click();
          list.push((await mark(page, 'listAt')) - tapped);
          // Overwritten by each run, so the report gives the last run's traffic up to its list.
          bytes = received;
          workerFetches = workers.fetches;
        } finally {
          await context.close();
        }
      }
    } finally {
      backend.catalogue = saved;
    }
    report(
      `${PRODUCTS} products, Chromium network emulation ${NETWORK.latency} ms round trip, ` +
        `1.6 Mbit/s down, 750 kbit/s up, site and files gzipped, ${RUNS} runs ` +
        `(${(bytes / 1024).toFixed(0)} KB over the wire in the last; the service worker's ` +
        `${workerFetches} fetches of that run throttled alike):`,
    );
    report(`  open the app to the sign-in form painted: ${spread(form)}`);
    report(`  guest entry tapped to the category grid painted: ${spread(grid)}`);
    report(
      `  guest entry tapped to the first category's product list painted (tapped as soon as ` +
        `the grid showed): ${spread(list)}`,
    );
  },
};
