/**
 * `npm run size`: builds the production web app with its source maps and prints the gzip size
 * of its JavaScript (every screen included), the part the page loads at once, and the five
 * biggest packages. `npm run size -- --dir <export>` measures an export already made.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { gzipSize, kb, packageSizes, readBundles, type Bundle } from './bundleMap';
import { buildWebWorker } from './webWorker';

const BUDGET = 600 * 1024;

async function exportDir(): Promise<string> {
  const given = process.argv.indexOf('--dir');
  if (given >= 0 && process.argv[given + 1]) return process.argv[given + 1];
  const dir = join(__dirname, '..', 'e2e', 'artifacts', 'size');
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', NODE_ENV: 'production' };
  const built = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dir, '--clear'],
    { stdio: ['ignore', 'ignore', 'inherit'], env },
  );
  if (built.status !== 0) throw new Error(`expo export failed (${built.status ?? 'signal'})`);
  await buildWebWorker(dir, env);
  return dir;
}

/** The bundles the page's own script tags load; the rest load when a screen asks for them. */
function entryFiles(dir: string): Set<string> {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]+src="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1]));
}

function total(bundles: Bundle[]): { raw: number; gzip: number } {
  return bundles.reduce(
    (sum, bundle) => ({
      raw: sum.raw + bundle.code.length,
      gzip: sum.gzip + gzipSize(bundle.code),
    }),
    { raw: 0, gzip: 0 },
  );
}

async function main(): Promise<void> {
  const dir = await exportDir();
  const bundles = readBundles(dir);
  const entries = entryFiles(dir);
  const all = total(bundles);
  const atOnce = total(bundles.filter((bundle) => entries.has(bundle.file)));
  const share = ((all.gzip / BUDGET) * 100).toFixed(0);
  console.log(
    `web JavaScript: ${kb(all.gzip)} gzip (${kb(all.raw)} raw) in ${bundles.length} files`,
  );
  console.log(`  ${share} % of the ${kb(BUDGET)} budget`);
  console.log(`  loaded with the page: ${kb(atOnce.gzip)} gzip; the rest loads with its screens`);
  console.log("biggest packages (gzip of each one's code on its own, from the source maps):");
  printBiggest(bundles);
  console.log('biggest packages of the part loaded with the page:');
  printBiggest(bundles.filter((bundle) => entries.has(bundle.file)));
}

/** `SIZE_TOP=30 npm run size` lists more of them. */
function printBiggest(bundles: Bundle[]): void {
  const biggest = packageSizes(bundles)
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, Number(process.env.SIZE_TOP ?? 5));
  for (const { name, raw, gzip } of biggest) {
    console.log(`  ${name.padEnd(40)} ${kb(gzip).padStart(9)} gzip ${kb(raw).padStart(10)} raw`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
