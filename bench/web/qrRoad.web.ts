/*
 * Times, in a Chromium whose fake camera plays a video of a QR code, how long the app takes from
 * reading the code to painting the first row of the instructions list. A script put in the page
 * before the app loads wraps console.log, takes the reader's debug line as the start and leaves
 * both moments on window.__qr. The scenario signs in once, then goes from the grid to the list and
 * back for every run, and reports the median and the worst.
 */
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/chromium';
import { writeQrVideo } from '../../e2e/qrVideo';
import { it as italian } from '../../src/i18n/it';
import { ms } from '../report';
import { signIn } from './probes';
import type { WebScenario } from './types';

/**
 * Added by the backend to its answer, so it is part of every measured time; the printed target is
 * this plus 100, thus 120 ms.
 */
const ROUND_TRIP_MS = 20;
const RUNS = 5;
// The generated catalogue's first product: one instruction set, fetched by id.
const CODE = 'https://www.tavrin.example/qr/?p=GEN00001';

/**
 * Installed before the app: the moment the reader takes a code (its debug line) and the frame
 * after the first row of the instructions list is on screen.
 */
const PROBES = `(() => {
  const bench = (window.__qr = { readAt: undefined, listAt: undefined });
  const log = console.log.bind(console);
  console.log = (...parts) => {
    if (parts[0] === 'qrCode read') {
      bench.readAt = performance.now();
      bench.listAt = undefined;
      const look = () => {
        if (document.querySelector('[data-testid="screen-InstructionsList"] [data-testid^="list-item-"]')) {
          requestAnimationFrame(() => setTimeout(() => (bench.listAt = performance.now()), 0));
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }
    log(...parts);
  };
})()`;

/**
 * Sorts a copy, so the caller's order stays. Five values give index 2, the middle one; an even
 * count gives the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

export const scenario: WebScenario = {
  name: 'QR read to the instructions list',
  // Here size only labels the report line: the caller has already set the backend's catalogue.
  async run({ appUrl, backend, size, report }) {
    const video = writeQrVideo(
      CODE,
      join(__dirname, '..', '..', 'e2e', 'artifacts', 'qr-bench.y4m'),
    );
    // The fake camera is a browser-wide switch: this scenario has its own Chromium.
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.grantPermissions(['camera']);
      // Must come before the page navigates, or the app could log through the unwrapped
      // console.log.
      await context.addInitScript(PROBES);
      const page = await context.newPage();
      page.on('dialog', (dialog) => void dialog.accept());
      await page.goto(appUrl);
      await signIn(page);
      await page.getByTestId('category-grid').waitFor({ timeout: 300_000 });
      backend.faults.add({ route: 'wp/v2/instructions', delayMs: ROUND_TRIP_MS });
      const figures: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        await page.getByRole('button', { name: italian.products.buttonTitle }).click();
        await page.waitForFunction('window.__qr.listAt !== undefined', undefined, {
          timeout: 60_000,
          polling: 20,
        });
        // Both marks come from the page's own clock, so the 20 ms polling step does not round the
        // figure.
        figures.push(await page.evaluate<number>('window.__qr.listAt - window.__qr.readAt'));
        await page
          .getByTestId('screen-InstructionsList')
          .getByTestId('top-navigation-back')
          .click();
        await page.getByTestId('category-grid').waitFor();
      }
      backend.faults.clear();
      report(
        `${size} products: QR read to the instructions list painted, median ${ms(median(figures))} ` +
          `over ${RUNS} reads (worst ${ms(Math.max(...figures))}) with a ${ROUND_TRIP_MS} ms round ` +
          `trip; target under ${ms(ROUND_TRIP_MS + 100)}`,
      );
    } finally {
      await browser.close();
    }
  },
};
