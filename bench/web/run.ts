/**
 * `npm run bench:web`: the production web build in headless Chromium against the stand-in
 * backend. Builds once, then runs every `bench/web/*.web.ts` scenario for each catalogue size,
 * printing what the page measured. Nothing here passes or fails on time.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { generateCatalogue } from '../../backend/server';
import { findChromium } from '../../e2e/chromium';
import { withWebApp } from '../../e2e/webApp';
import { report } from '../report';
import type { WebScenario } from './types';

const SIZES = (process.env.BENCH_SIZES ?? '5000,20000').split(',').map(Number);
// BENCH_ONLY=documents runs the scenario files whose names contain one of the words.
const ONLY = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);

async function scenarios(): Promise<WebScenario[]> {
  const files = readdirSync(__dirname).filter(
    (name) =>
      name.endsWith('.web.ts') && (ONLY.length === 0 || ONLY.some((word) => name.includes(word))),
  );
  const loaded: WebScenario[] = [];
  for (const file of files.sort()) {
    const module = (await import(join(__dirname, file))) as { scenario: WebScenario };
    loaded.push(module.scenario);
  }
  return loaded;
}

async function main(): Promise<number> {
  const outputDir = join(__dirname, '..', '..', 'e2e', 'artifacts', 'bench-web');
  return withWebApp(
    { name: 'bench:web', outputDir, production: true, sourceMaps: true },
    async ({ backend, appUrl }) => {
      const browser = await chromium.launch({
        executablePath: findChromium(),
        headless: true,
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      });
      try {
        const all = await scenarios();
        for (const size of SIZES) {
          backend.catalogue = generateCatalogue(backend.origin, { products: size });
          for (const scenario of all.filter((candidate) => !candidate.once)) {
            report(`-- ${scenario.name}, ${size} products`);
            await scenario.run({ browser, appUrl, buildDir: outputDir, backend, size, report });
          }
        }
        for (const scenario of all.filter((candidate) => candidate.once)) {
          report(`-- ${scenario.name}`);
          await scenario.run({ browser, appUrl, buildDir: outputDir, backend, size: 0, report });
        }
        return 0;
      } finally {
        await browser.close();
      }
    },
  );
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
