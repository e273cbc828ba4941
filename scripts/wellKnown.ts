/**
 * Writes the app-link association files for every QR link host, for the site's administrators
 * to publish: `npm run well-known [folder]` (default `well-known/`) gives
 * `<folder>/<host>/.well-known/assetlinks.json` and `.../apple-app-site-association`.
 * Reads the same settings as the build: EXPO_PUBLIC_QR_LINK_HOSTS, APPLE_TEAM_ID and the
 * ANDROID_CERT_SHA256 fingerprints.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { DEVELOPMENT_SETTINGS, splitHosts } from '../config/settingDefaults.ts';
import { wellKnownFiles } from '../config/wellKnown.ts';

const folder = process.argv[2] ?? 'well-known';
const hosts = splitHosts(
  process.env.EXPO_PUBLIC_QR_LINK_HOSTS || DEVELOPMENT_SETTINGS.EXPO_PUBLIC_QR_LINK_HOSTS,
);
for (const host of hosts) {
  for (const [file, content] of Object.entries(wellKnownFiles(process.env))) {
    const target = path.join(folder, host, file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, JSON.stringify(content, null, 2) + '\n');
    console.log(target);
  }
}
