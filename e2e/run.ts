/**
 * Runs the browser journeys: starts the stand-in backend on a free port, builds the web app
 * against it, serves the build, then hands both addresses to the journeys.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { startBackend } from '../backend/server';
import { findChromium } from './chromium';
import { serveStatic } from './staticServer';

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

const only: string[] = (process.env.E2E_ONLY ?? '').split(',').filter(Boolean);

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  const backend = await startBackend({ port: 0 });
  const webDir = join(__dirname, 'artifacts', 'web');
  try {
    console.log(`e2e: backend ${backend.apiBase}; building the web app`);
    const built = await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--dev', '--output-dir', webDir, '--clear'],
      { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE_URL: backend.apiBase },
    );
    if (built !== 0) return built;
    const site = await serveStatic(webDir);
    try {
      const journeys = readdirSync(join(__dirname, 'journeys'))
        .filter((name) => name.endsWith('.test.ts'))
        // E2E_ONLY=gallery,qr runs the journeys whose file names contain one of the words.
        .filter((name) => !only.length || only.some((word) => name.includes(word)))
        .map((name) => join(__dirname, 'journeys', name));
      return await run(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys],
        {
          ...process.env,
          E2E_APP_URL: site.origin,
          E2E_BACKEND_ORIGIN: backend.origin,
          CHROMIUM_PATH: chromiumPath,
        },
      );
    } finally {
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
