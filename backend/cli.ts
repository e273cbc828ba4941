/**
 * `npm run backend`: the stand-in site with the demo content on PORT (default 8787);
 * `npm run backend -- --products 2000` serves a generated catalogue of that many products.
 * HOST binds another address (the fault switch still answers only local callers); PUBLIC_ORIGIN
 * is the address written into media links when a phone reaches the server by another name.
 * Uploads answer without CORS headers, as a WordPress site's web server sends them; MEDIA_CORS=1
 * adds them.
 */
import { join } from 'node:path';

import { DEMO_ACCOUNT, generateCatalogue, startBackend } from './server';

/** The number after --products, or undefined for the demo catalogue. */
function generatedSize(args: string[]): number | undefined {
  const at = args.indexOf('--products');
  if (at < 0) return undefined;
  const size = Number(args[at + 1]);
  if (!Number.isInteger(size) || size < 0) throw new Error('--products needs a whole number');
  return size;
}

async function main(): Promise<void> {
  const size = generatedSize(process.argv.slice(2));
  const backend = await startBackend({
    port: Number(process.env.PORT ?? 8787),
    host: process.env.HOST || undefined,
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    mediaCors: process.env.MEDIA_CORS === '1',
    dataFile: join(__dirname, 'data', 'accounts.json'),
  });
  if (size !== undefined) {
    backend.catalogue = generateCatalogue(backend.origin, { products: size });
  }
  const content = size === undefined ? 'the demo catalogue' : `${size} generated products`;
  console.log(`Stand-in backend on ${backend.apiBase} with ${content}`);
  console.log(`Demo account: ${DEMO_ACCOUNT.email} (password from TAVRIN_DEMO_PASSWORD)`);
  const stop = () => void backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
