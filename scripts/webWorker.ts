/**
 * Writes the service worker into a web export: `worker/sw.ts` bundled with esbuild, then the
 * export's own file list (with revisions) written into it by Workbox's `injectManifest`. Every
 * web export runs it after `npx expo export --platform web`:
 * `npx tsx scripts/webWorker.ts <export folder>` (`npm run export:web` does both).
 */
import { parseProjectEnv } from '@expo/env';
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { injectManifest } from 'workbox-build';

import { DEVELOPMENT_SETTINGS } from '../config/settingDefaults';
import { siteHosts } from '../worker/rules';

const ROOT = join(__dirname, '..');
const WORKER = 'sw.js';
// The development build is one bundle of several MB; Workbox's default stops at 2 MB.
const MAX_FILE_BYTES = 50 * 1024 * 1024;

/** The build settings as `expo export` read them: the environment first, then the .env files. */
function buildSettings(env: NodeJS.ProcessEnv): Record<string, string | undefined> {
  const { env: fromFiles } = parseProjectEnv(ROOT, { silent: true });
  return { ...fromFiles, ...env };
}

/** Writes `sw.js` into the export at `dir`; answers how many files it precaches. */
export async function buildWebWorker(
  dir: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<{ count: number; size: number }> {
  const settings = buildSettings(env);
  const apiBase =
    settings.EXPO_PUBLIC_API_BASE_URL?.trim() || DEVELOPMENT_SETTINGS.EXPO_PUBLIC_API_BASE_URL;
  const hosts = siteHosts(apiBase, settings.EXPO_PUBLIC_MEDIA_HOST);
  const scratch = mkdtempSync(join(tmpdir(), 'tavrin-worker-'));
  try {
    const bundled = join(scratch, WORKER);
    await build({
      entryPoints: [join(ROOT, 'worker', 'sw.ts')],
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      outfile: bundled,
      define: {
        SITE_HOSTS: JSON.stringify(hosts),
        // Workbox's development logging is left out of every build.
        'process.env.NODE_ENV': JSON.stringify('production'),
      },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(dir, WORKER),
      globDirectory: dir,
      globPatterns: ['**/*.{html,js,css,json,png,jpg,jpeg,svg,ttf,woff2,ico,wasm}'],
      // Expo's own notes about the export, and the worker itself, are no files of the app.
      globIgnores: [WORKER, 'metadata.json', '**/*.map'],
      maximumFileSizeToCacheInBytes: MAX_FILE_BYTES,
    });
    for (const warning of warnings) console.warn(`web worker: ${warning}`);
    return { count, size };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/webWorker.ts <web export folder>');
    process.exit(2);
  }
  buildWebWorker(resolve(dir)).then(
    ({ count, size }) => console.log(`web worker: ${count} files, ${(size / 1024).toFixed(0)} KB`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
