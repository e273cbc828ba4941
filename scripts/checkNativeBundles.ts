/**
 * Fails when a native bundle holds a browser-only module: a `.web.` sibling, the
 * `barcode-detector` polyfill or WebAssembly. Reads the source maps and metadata that
 * `expo export --platform android|ios --source-maps --output-dir <folder>` writes:
 * `npm run check:native -- dist-native/android dist-native/ios`. For an export of plain
 * JavaScript (`--no-bytecode`) it also prints how many modules the start evaluates before the
 * first screen's module.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { crashLibraryShare, describeCrashShare } from './nativeBundleShare';
import { startModules } from './nativeStartModules';

type Rule = { name: string; test: (source: string) => boolean };

export const BROWSER_ONLY: Rule[] = [
  { name: 'a .web. file', test: (source) => /\.web\.[cm]?[jt]sx?$/.test(source) },
  { name: 'barcode-detector', test: (source) => /(^|[\\/])barcode-detector[\\/]/.test(source) },
  { name: 'WebAssembly', test: (source) => /\.wasm$/.test(source) || /zxing-wasm/.test(source) },
];

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const full = path.join(folder, entry);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** Every offending source of one export folder, with the rule it broke. */
export function browserOnlySources(folder: string): string[] {
  const maps = filesUnder(path.join(folder, '_expo')).filter((file) => file.endsWith('.map'));
  if (maps.length === 0) throw new Error(`${folder}: no source map (export with --source-maps)`);
  const sources = maps.flatMap(
    (map) => (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources,
  );
  // What the bundle ships: its own code and the assets it names. `public/` (the browser's
  // decoder among it) is copied beside every export but is never part of a native app.
  const metadata = JSON.parse(readFileSync(path.join(folder, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
  };
  const assets = Object.values(metadata.fileMetadata).flatMap((entry) =>
    entry.assets.map((asset) => `${asset.path}.${asset.ext}`),
  );
  return [...sources, ...assets].flatMap((source) =>
    BROWSER_ONLY.filter((rule) => rule.test(source)).map((rule) => `${rule.name}: ${source}`),
  );
}

/** The start's module count of each plain JavaScript bundle in an export folder. */
function printStartModules(folder: string): void {
  const bundles = filesUnder(path.join(folder, '_expo')).filter((file) => file.endsWith('.js'));
  for (const bundle of bundles) {
    const map = `${bundle}.map`;
    if (!statSync(map, { throwIfNoEntry: false })) continue;
    const start = startModules(readFileSync(bundle, 'utf8'), readFileSync(map, 'utf8'));
    const name = path.relative(folder, bundle);
    console.log(
      start.firstScreen
        ? `${name}: ${start.before} of ${start.total} modules evaluated before the first screen's module (${start.firstScreen})`
        : `${name}: ${start.before} of ${start.total} modules evaluated at the start; no screen's module among them (each is evaluated when first drawn)`,
    );
  }
}

if (require.main === module) {
  const folders = process.argv.slice(2);
  if (folders.length === 0) throw new Error('Name the export folders to check');
  let failed = false;
  for (const folder of folders) {
    const found = browserOnlySources(folder);
    if (found.length > 0) {
      failed = true;
      console.error(`${folder}: browser-only code in the native bundle\n  ${found.join('\n  ')}`);
    } else {
      console.log(`${folder}: native bundle holds no browser-only module`);
    }
    const share = crashLibraryShare(folder);
    if (share) console.log(`${folder}: ${describeCrashShare(share)}`);
    printStartModules(folder);
  }
  process.exitCode = failed ? 1 : 0;
}
