/**
 * `npm run wordpress`: a real WordPress with the demo content on PORT (default: a free port),
 * for development against real core; Ctrl-C stops the database and the web server.
 */
import { DEMO_ACCOUNT } from '../accounts';
import { startWordPress } from './wordpress';

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : undefined;
  const wordpress = await startWordPress({ port, log: (line) => console.log(line) });
  console.log(`WordPress on ${wordpress.apiBase} (files in ${wordpress.folder})`);
  console.log(`Demo account: ${DEMO_ACCOUNT.email} (password from TAVRIN_DEMO_PASSWORD)`);
  console.log(
    `Build the app against it: EXPO_PUBLIC_API_BASE_URL=${wordpress.apiBase} npm run web`,
  );
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void wordpress.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
