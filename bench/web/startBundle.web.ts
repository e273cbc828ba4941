/**
 * What a signed-out start costs before the sign-in form paints: the JavaScript it requests
 * (gzip, whatever the server sends) and the main-thread time spent in the UI kit's theme,
 * read from a Chromium CPU profile mapped back to modules through the source maps. Then what
 * the page fetches once the form is up (the main area, fetched ahead while the user types).
 * The catalogue plays no part, so this runs for the first size only.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { bundleFromText, gzipSize, kb, sourceAt, type Bundle } from '../../scripts/bundleMap';
import { ms } from '../report';
import type { WebBenchContext, WebScenario } from './types';

const RUNS = 3;

// `__formSeenAt`: the frame that first holds the form's e-mail field, painted when this frame
// ends; a script asked for later is asked for once the form is up. `__formAt`: the frame after.
const FORM_PROBE = `(() => {
  const watch = () => {
    if (document.querySelector('[data-testid="login-email"]')) {
      window.__formSeenAt = performance.now();
      requestAnimationFrame(() => setTimeout(() => (window.__formAt = performance.now()), 0));
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})()`;

/** Modules whose time counts as the theme's, by what they do. */
const THEME_PARTS: [string, RegExp][] = [
  [
    'mapping → styles (@eva-design/processor, lodash.merge)',
    /@eva-design\/processor|lodash\.merge/,
  ],
  ['styles read while drawing (@ui-kitten theme)', /@ui-kitten\/components\/theme\//],
];

type Profile = {
  nodes: { id: number; callFrame: { url: string; lineNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
};

let measured = false;

async function formPainted(page: Page): Promise<number> {
  await page.waitForFunction('window.__formAt !== undefined', undefined, { polling: 50 });
  return page.evaluate('window.__formAt') as Promise<number>;
}

/** JavaScript the page requested before and after a moment, by address. */
async function scriptsAround(page: Page, moment: number) {
  const entries = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((entry) => /\\.js(\\?|$)/.test(entry.name))
    .map((entry) => [entry.name, entry.startTime])`)) as [string, number][];
  return {
    before: entries.filter(([, start]) => start < moment).map(([name]) => name),
    after: entries.filter(([, start]) => start >= moment).map(([name]) => name),
  };
}

async function bundleAt(url: string, cache: Map<string, Bundle>): Promise<Bundle> {
  let bundle = cache.get(url);
  if (!bundle) {
    const [code, map] = await Promise.all(
      [url, `${url}.map`].map(async (address) => (await fetch(address)).text()),
    );
    bundle = bundleFromText(url, code, map);
    cache.set(url, bundle);
  }
  return bundle;
}

/** Milliseconds of the profile spent in each part of the theme (self time). */
async function themeTime(profile: Profile, bundles: Map<string, Bundle>): Promise<number[]> {
  const byNode = new Map<number, number>();
  profile.samples.forEach((node, index) => {
    byNode.set(node, (byNode.get(node) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  const totals = THEME_PARTS.map(() => 0);
  for (const node of profile.nodes) {
    const time = byNode.get(node.id);
    const { url, lineNumber } = node.callFrame;
    if (!time || !/\.js(\?|$)/.test(url)) continue;
    const source = sourceAt(await bundleAt(url, bundles), lineNumber);
    THEME_PARTS.forEach(([, pattern], part) => {
      if (pattern.test(source)) totals[part] += time;
    });
  }
  return totals;
}

async function profiledStart(context: BrowserContext, appUrl: string) {
  const page = await context.newPage();
  await page.goto(appUrl);
  await formPainted(page);
  // A reload keeps the page's process, so the profiler started here sees the whole start.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.reload();
  const formAt = await formPainted(page);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await page.close();
  return { formAt, profile };
}

function spread(values: number[], format: (value: number) => string): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `median ${format(median)} (${format(sorted[0])}–${format(sorted[sorted.length - 1])})`;
}

export const scenario: WebScenario = {
  name: 'signed-out start: JavaScript before the sign-in form, theme CPU',
  async run({ browser, appUrl, report }: WebBenchContext) {
    if (measured) {
      report('  (measured with the first size)');
      return;
    }
    measured = true;
    const bundles = new Map<string, Bundle>();
    const sizes = new Map<string, number>();
    const gzipOf = async (url: string) => {
      if (!sizes.has(url)) sizes.set(url, gzipSize((await bundleAt(url, bundles)).code));
      return sizes.get(url) ?? 0;
    };
    const sum = async (urls: string[]) =>
      (await Promise.all(urls.map(gzipOf))).reduce((total, size) => total + size, 0);

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'it-IT',
    });
    await context.addInitScript(FORM_PROBE);
    try {
      const page = await context.newPage();
      await page.goto(appUrl);
      await formPainted(page);
      const formSeenAt = (await page.evaluate('window.__formSeenAt')) as number;
      // Whatever the page fetches ahead once the form is up has a moment to start.
      await page.waitForTimeout(3000);
      const { before, after } = await scriptsAround(page, formSeenAt);
      report(
        `  JavaScript requested before the form painted: ${kb(await sum(before))} gzip in ${before.length} files`,
      );
      report(
        `  JavaScript fetched after it (ahead of sign-in): ${kb(await sum(after))} gzip in ${after.length} files`,
      );
      for (const url of [...before, ...after]) {
        const when = before.includes(url) ? 'before' : 'after ';
        report(`    ${when} ${kb(await gzipOf(url)).padStart(9)}  ${url.replace(/^.*\//, '')}`);
      }
      await page.close();

      const paints: number[] = [];
      const parts: number[][] = THEME_PARTS.map(() => []);
      for (let run = 0; run < RUNS; run += 1) {
        const { formAt: at, profile } = await profiledStart(context, appUrl);
        paints.push(at);
        (await themeTime(profile, bundles)).forEach((time, part) => parts[part].push(time));
      }
      report(`  reload → sign-in form painted (profiled, warm HTTP cache): ${spread(paints, ms)}`);
      THEME_PARTS.forEach(([label], part) => {
        report(`  CPU in the theme, ${label}: ${spread(parts[part], ms)} over ${RUNS} runs`);
      });
      const totals = parts[0].map((_, run) => parts.reduce((sum, times) => sum + times[run], 0));
      report(`  CPU in the theme, all of it: ${spread(totals, ms)}`);
    } finally {
      await context.close();
    }
  },
};
