/**
 * `npx tsx backend/wordpress/stop.ts <folder>`: stops a WordPress that `npm run wordpress`
 * started, when that process cannot be asked with Ctrl-C: the web server first, then the
 * database, each by the id of its process group, then removes the run's folder.
 */
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { PIDS_FILE } from './wordpress';

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function main(): Promise<void> {
  const folder = process.argv[2];
  if (!folder || !existsSync(join(folder, PIDS_FILE))) {
    throw new Error('Give the folder that `npm run wordpress` printed.');
  }
  const pids = readFileSync(join(folder, PIDS_FILE), 'utf8')
    .split('\n')
    .filter(Boolean)
    .map(Number);
  for (const pid of pids.reverse()) {
    if (!alive(pid)) continue;
    process.kill(-pid, 'SIGTERM');
    for (let waited = 0; alive(pid) && waited < 10_000; waited += 100) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    if (alive(pid)) process.kill(-pid, 'SIGKILL');
  }
  rmSync(folder, { recursive: true, force: true });
  console.log(`Stopped ${pids.length} processes and removed ${folder}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
