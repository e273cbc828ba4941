import { spawn } from 'node:child_process';

import { serveStatic } from './staticServer';
import { startBackend, type Backend } from '../backend/server';
import {
  missingForWordPress,
  missingPackagesMessage,
  startWordPress,
} from '../backend/wordpress/wordpress';
import { buildWebWorker } from '../scripts/webWorker';

/** Runs a command on the terminal's own output; resolves to its exit code. */
export function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

export type WebApp = { backend: Backend; appUrl: string };

type BuildOptions = {
  name: string;
  outputDir: string;
  production?: boolean;
  /** Source maps beside the bundles, so figures can name the packages. */
  sourceMaps?: boolean;
};

/**
 * Builds the web app against `apiBase` into `outputDir` (a development build unless
 * `production`), serves the build and hands its address to `withApp`; a failed build is
 * returned as its exit code.
 */
export async function buildAndServe(
  options: BuildOptions,
  apiBase: string,
  withApp: (appUrl: string) => Promise<number>,
): Promise<number> {
  console.log(`${options.name}: backend ${apiBase}; building the web app`);
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    ...(options.production ? { NODE_ENV: 'production' } : {}),
    EXPO_PUBLIC_API_BASE_URL: apiBase,
  };
  const built = await run(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      ...(options.production ? [] : ['--dev']),
      ...(options.sourceMaps ? ['--source-maps'] : []),
      '--output-dir',
      options.outputDir,
      '--clear',
    ],
    env,
  );
  if (built !== 0) return built;
  // The service worker is written into every export, from the export's own file list.
  await buildWebWorker(options.outputDir, env);
  const site = await serveStatic(options.outputDir);
  try {
    return await withApp(site.origin);
  } finally {
    await site.close();
  }
}

/**
 * Starts the stand-in backend on a free port, builds the web app against it, serves the build
 * and hands both to `withApp`. Everything is stopped again whatever `withApp` does.
 */
export async function withWebApp(
  options: BuildOptions,
  withApp: (app: WebApp) => Promise<number>,
): Promise<number> {
  const backend = await startBackend({ port: 0 });
  try {
    return await buildAndServe(options, backend.apiBase, (appUrl) => withApp({ backend, appUrl }));
  } finally {
    await backend.close();
  }
}

/** The same against a real WordPress (backend/wordpress) seeded with the demo content. */
export async function withWordPressApp(
  options: BuildOptions,
  withApp: (app: { origin: string; appUrl: string }) => Promise<number>,
): Promise<number> {
  const missing = missingForWordPress();
  if (missing.length) {
    console.error(`${options.name}: ${missingPackagesMessage(missing)}`);
    return 1;
  }
  const wordpress = await startWordPress({
    log: (line) => console.log(`${options.name}: ${line}`),
  });
  try {
    return await buildAndServe(options, wordpress.apiBase, (appUrl) =>
      withApp({ origin: wordpress.origin, appUrl }),
    );
  } finally {
    await wordpress.stop();
  }
}
