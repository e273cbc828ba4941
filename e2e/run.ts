/**
 * Runs the browser journeys: starts the stand-in backend on a free port, builds the web app
 * against it, serves the build, then hands both addresses to the journeys. Journeys named
 * "*.production.test.ts" check what the production build loads when, and run on one of their
 * own; those named "*.wordpress.test.ts" run afterwards against a real WordPress, with a build
 * of their own.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium';
import { run, withWebApp, withWordPressApp } from './webApp';

const only: string[] = (process.env.E2E_ONLY ?? '').split(',').filter(Boolean);

/** Runs journey files in Node's test runner against the app at `appUrl`. */
function runJourneys(files: string[], env: Record<string, string>): Promise<number> {
  // A journey left waiting (a promise that never settles in the page) fails instead of
  // holding the run until CI's own limit.
  const limit = `--test-timeout=${5 * 60 * 1000}`;
  return run(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', limit, ...files],
    {
      ...process.env,
      ...env,
    },
  );
}

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  const journeys = readdirSync(join(__dirname, 'journeys'))
    .filter((name) => name.endsWith('.test.ts'))
    // E2E_ONLY=gallery,qr runs the journeys whose file names contain one of the words.
    .filter((name) => !only.length || only.some((word) => name.includes(word)))
    .map((name) => join(__dirname, 'journeys', name));
  // Journeys named after WordPress run against a real one, with the app built against it.
  const onWordPress = journeys.filter((file) => file.endsWith('.wordpress.test.ts'));
  const production = process.env.E2E_PRODUCTION === '1';
  // The production build is split into chunks; a development one is one bundle.
  const onProductionOnly = journeys.filter((file) => file.endsWith('.production.test.ts'));
  const onStandIn = journeys.filter(
    (file) => !onWordPress.includes(file) && (production || !onProductionOnly.includes(file)),
  );
  let code = 0;
  if (onStandIn.length) {
    code = await withWebApp(
      // E2E_PRODUCTION=1 runs the journeys on the production build, split into its chunks.
      {
        name: 'e2e',
        outputDir: join(__dirname, 'artifacts', 'web'),
        production,
      },
      ({ backend, appUrl }) =>
        runJourneys(onStandIn, {
          E2E_APP_URL: appUrl,
          E2E_BACKEND_ORIGIN: backend.origin,
          CHROMIUM_PATH: chromiumPath,
        }),
    );
  }
  if (onProductionOnly.length && !production) {
    const split = await withWebApp(
      {
        name: 'e2e production',
        outputDir: join(__dirname, 'artifacts', 'web-production'),
        production: true,
      },
      ({ backend, appUrl }) =>
        runJourneys(onProductionOnly, {
          E2E_APP_URL: appUrl,
          E2E_BACKEND_ORIGIN: backend.origin,
          CHROMIUM_PATH: chromiumPath,
        }),
    );
    code = code || split;
  }
  if (onWordPress.length) {
    const onReal = await withWordPressApp(
      { name: 'e2e wordpress', outputDir: join(__dirname, 'artifacts', 'web-wordpress') },
      ({ origin, appUrl }) =>
        runJourneys(onWordPress, {
          E2E_APP_URL: appUrl,
          E2E_BACKEND_ORIGIN: origin,
          CHROMIUM_PATH: chromiumPath,
        }),
    );
    code = code || onReal;
  }
  return code;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
