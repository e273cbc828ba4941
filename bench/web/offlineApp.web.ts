import type { WebScenario } from './types';
import { serveStatic } from '../../e2e/staticServer';

const RUNS = 3;
// Each answer of the app's host is held this long, as a phone network's round trip.
const ROUND_TRIP_MS = 400;

type Answer = { path: string; startAt: number; endAt: number; bytes: number };

const spread = (values: number[], unit: (value: number) => string) => {
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${unit(sorted[sorted.length >> 1])} (${unit(sorted[0])}–${unit(sorted[sorted.length - 1])})`;
};

/**
 * The service worker's fetching of the app, from its own script's request to the last file it
 * keeps: how long, how many bytes, and whether it began only after the sign-in form was drawn.
 */
export const scenario: WebScenario = {
  name: 'the web app kept for offline starts',
  once: true,
  async run({ browser, buildDir, report }) {
    const seconds: number[] = [];
    const kilobytes: number[] = [];
    const files: number[] = [];
    let afterForm = true;
    for (let run = 0; run < RUNS; run += 1) {
      const open = new Map<string, number>();
      const answers: Answer[] = [];
      const host = await serveStatic(buildDir, {
        delayMs: ROUND_TRIP_MS,
        onRequest(path, phase, at, bytes) {
          if (phase === 'start') open.set(path, at);
          else answers.push({ path, startAt: open.get(path) ?? at, endAt: at, bytes });
        },
      });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        await context.addInitScript(() => {
          // When the sign-in form is first on screen, by the page's clock (the host's too).
          const watch = new MutationObserver(() => {
            if (!document.querySelector('[data-testid="login-screen"]')) return;
            watch.disconnect();
            requestAnimationFrame(() => {
              (window as unknown as { formAt: number }).formAt = Date.now();
            });
          });
          document.addEventListener('DOMContentLoaded', () =>
            watch.observe(document.body, { childList: true, subtree: true }),
          );
        });
        const page = await context.newPage();
        await page.goto(`${host.origin}/`);
        await page.getByTestId('login-screen').waitFor();
        await page.locator('html[data-offline-ready="true"]').waitFor({ timeout: 120_000 });
        const formAt = await page.evaluate(() => (window as unknown as { formAt: number }).formAt);
        const worker = answers.find((answer) => answer.path === '/sw.js');
        if (!worker) throw new Error('the worker was never fetched');
        afterForm &&= worker.startAt >= formAt;
        const fetched = answers.filter(
          (answer) => answer.startAt >= worker.startAt && answer.path !== '/sw.js',
        );
        const lastAt = Math.max(...fetched.map((answer) => answer.endAt));
        seconds.push((lastAt - worker.startAt) / 1000);
        kilobytes.push(fetched.reduce((sum, answer) => sum + answer.bytes, 0) / 1024);
        files.push(fetched.length);
      } finally {
        await context.close();
        await host.close();
      }
    }
    report(
      `worker fetching the app (${ROUND_TRIP_MS} ms a round trip, ${RUNS} runs): ` +
        `${spread(seconds, (value) => `${value.toFixed(2)} s`)}, ` +
        `${spread(kilobytes, (value) => `${value.toFixed(0)} KB`)} in ${files[0]} files`,
    );
    report(`  began after the sign-in form was drawn: ${afterForm ? 'yes' : 'no'}`);
  },
};
