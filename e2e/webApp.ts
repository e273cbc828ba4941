import { spawn } from 'node:child_process';

import { startBackend, type Backend } from '../backend/server';
import { serveStatic } from './staticServer';

/** Runs a command on the terminal's own output; resolves to its exit code. */
export function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

export type WebApp = { backend: Backend; appUrl: string };

/**
 * Starts the stand-in backend on a free port, builds the web app against it into `outputDir`
 * (a development build unless `production`), serves the build and hands both to `withApp`.
 * Everything is stopped again whatever `withApp` does; a failed build is returned as its exit code.
 */
export async function withWebApp(
  options: { name: string; outputDir: string; production?: boolean },
  withApp: (app: WebApp) => Promise<number>,
): Promise<number> {
  const backend = await startBackend({ port: 0 });
  try {
    console.log(`${options.name}: backend ${backend.apiBase}; building the web app`);
    const built = await run(
      'npx',
      [
        'expo',
        'export',
        '--platform',
        'web',
        // A production build keeps its source maps beside it, so figures name the packages.
        ...(options.production ? ['--source-maps'] : ['--dev']),
        '--output-dir',
        options.outputDir,
        '--clear',
      ],
      {
        ...process.env,
        CI: '1',
        ...(options.production ? { NODE_ENV: 'production' } : {}),
        EXPO_PUBLIC_API_BASE_URL: backend.apiBase,
      },
    );
    if (built !== 0) return built;
    const site = await serveStatic(options.outputDir);
    try {
      return await withApp({ backend, appUrl: site.origin });
    } finally {
      await site.close();
    }
  } finally {
    await backend.close();
  }
}
