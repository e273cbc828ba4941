/**
 * Puts the QR reader's ZXing WebAssembly file into `public/`, which the web export copies to the
 * site's root, so the browser loads it from the app's own origin instead of a public CDN.
 * Runs after every install; plain Node, so it also works without the dev dependencies.
 */
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FILE = 'zxing_reader.wasm';
const candidates = [
  join(root, 'node_modules/zxing-wasm/dist/reader', FILE),
  join(root, 'node_modules/barcode-detector/node_modules/zxing-wasm/dist/reader', FILE),
];
const source = candidates.find((path) => existsSync(path));
if (!source) {
  console.error(`copyBarcodeWasm: ${FILE} not found; is barcode-detector installed?`);
  process.exit(1);
}
const target = join(root, 'public', 'zxing', FILE);
mkdirSync(dirname(target), { recursive: true });
copyFileSync(source, target);
