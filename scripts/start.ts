/**
 * `npm start`: the stand-in backend with the demo content, then the app in the browser.
 * `npx expo start` alone serves the app to a phone against whatever backend is configured.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { startBackend } from '../backend/server';

const BACKEND_PORT = Number(process.env.BACKEND_PORT ?? 8787);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function main() {
  const backend = await startBackend({
    port: BACKEND_PORT,
    dataFile: join(__dirname, '..', 'backend', 'data', 'accounts.json'),
  });
  console.log(`Stand-in backend on ${backend.apiBase}`);
  console.log(`The app: http://localhost:${WEB_PORT} (demo account demo@tavrin.example)`);

  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(WEB_PORT)], {
    stdio: 'inherit',
    env: { EXPO_PUBLIC_API_BASE_URL: backend.apiBase, ...process.env },
  });
  const stop = () => {
    expo.kill('SIGINT');
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void backend.close().then(() => process.exit(code ?? 0));
  });
}

void main();
