/**
 * Runs the browser journeys: starts the stand-in backend on a free port, builds the web app
 * against it, serves the build, then hands both addresses to the journeys.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium';
import { run, withWebApp } from './webApp';

const only: string[] = (process.env.E2E_ONLY ?? '').split(',').filter(Boolean);

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  const outputDir = join(__dirname, 'artifacts', 'web');
  // E2E_PRODUCTION=1 runs the journeys on the production build, split into its chunks.
  const production = process.env.E2E_PRODUCTION === '1';
  return withWebApp({ name: 'e2e', outputDir, production }, ({ backend, appUrl }) => {
    const journeys = readdirSync(join(__dirname, 'journeys'))
      .filter((name) => name.endsWith('.test.ts'))
      // E2E_ONLY=gallery,qr runs the journeys whose file names contain one of the words.
      .filter((name) => !only.length || only.some((word) => name.includes(word)))
      .map((name) => join(__dirname, 'journeys', name));
    return run(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys],
      {
        ...process.env,
        E2E_APP_URL: appUrl,
        E2E_BACKEND_ORIGIN: backend.origin,
        CHROMIUM_PATH: chromiumPath,
      },
    );
  });
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
