/**
 * `npm run backend`: the stand-in site with the demo content on PORT (default 8787).
 * HOST binds another address (the fault switch still answers only local callers); PUBLIC_ORIGIN
 * is the address written into media links when a phone reaches the server by another name.
 */
import { join } from 'node:path';

import { DEMO_ACCOUNT, startBackend } from './server';

async function main(): Promise<void> {
  const backend = await startBackend({
    port: Number(process.env.PORT ?? 8787),
    host: process.env.HOST || undefined,
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
    dataFile: join(__dirname, 'data', 'accounts.json'),
  });
  console.log(`Stand-in backend on ${backend.apiBase}`);
  console.log(`Demo account: ${DEMO_ACCOUNT.email} (password from TAVRIN_DEMO_PASSWORD)`);
  const stop = () => void backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
