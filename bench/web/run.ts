/**
 * `npm run bench:web`: the production web build in headless Chromium against the stand-in
 * backend. Builds once, then runs every `bench/web/*.web.ts` scenario for each catalogue size,
 * printing what the page measured. Nothing here passes or fails on time.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { generateCatalogue, startBackend } from '../../backend/server';
import { findChromium } from '../../e2e/chromium';
import { serveStatic } from '../../e2e/staticServer';
import { report } from '../report';
import type { WebScenario } from './types';

const SIZES = (process.env.BENCH_SIZES ?? '5000,2000').split(',').map(Number);

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function scenarios(): Promise<WebScenario[]> {
  const files = readdirSync(__dirname).filter((name) => name.endsWith('.web.ts'));
  const loaded: WebScenario[] = [];
  for (const file of files.sort()) {
    const module = (await import(join(__dirname, file))) as { scenario: WebScenario };
    loaded.push(module.scenario);
  }
  return loaded;
}

async function main(): Promise<number> {
  const backend = await startBackend({ port: 0 });
  const webDir = join(__dirname, '..', '..', 'e2e', 'artifacts', 'bench-web');
  try {
    console.log(`bench:web: backend ${backend.apiBase}; building the web app`);
    const built = await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'],
      {
        ...process.env,
        CI: '1',
        NODE_ENV: 'production',
        EXPO_PUBLIC_API_BASE_URL: backend.apiBase,
      },
    );
    if (built !== 0) return built;
    const site = await serveStatic(webDir);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const all = await scenarios();
      for (const size of SIZES) {
        backend.catalogue = generateCatalogue(backend.origin, { products: size });
        for (const scenario of all) {
          report(`-- ${scenario.name}, ${size} products`);
          await scenario.run({ browser, appUrl: site.origin, backend, size, report });
        }
      }
      return 0;
    } finally {
      await browser.close();
      await site.close();
    }
  } finally {
    await backend.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
