/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { browserOnlySources } from '../checkNativeBundles';

let folder: string;
beforeEach(() => {
  // Each test gets its own empty folder. The `zxing` folder below is made without `recursive`, so
  // a second export into the same folder would throw.
  folder = mkdtempSync(path.join(tmpdir(), 'native-export-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** An export folder as `expo export --source-maps` leaves it. */
function exportWith(sources: string[], assets: { path: string; ext: string }[] = []) {
  const js = path.join(folder, '_expo', 'static', 'js', 'android');
  mkdirSync(js, { recursive: true });
  // The map's name is the bundle's name from metadata.json plus `.map`, and its `sources` list is
  // the part each test varies.
  writeFileSync(path.join(js, 'index-1.hbc.map'), JSON.stringify({ version: 3, sources }));
  writeFileSync(
    path.join(folder, 'metadata.json'),
    JSON.stringify({
      fileMetadata: { android: { bundle: '_expo/static/js/android/index-1.hbc', assets } },
    }),
  );
  // The browser's decoder is copied from public/ beside every export; it is not in the app.
  mkdirSync(path.join(folder, 'zxing'));
  writeFileSync(path.join(folder, 'zxing', 'zxing_reader.wasm'), '');
}

const NATIVE = ['/app/src/platform/files.ts', '/app/node_modules/expo-camera/build/index.js'];

describe('the native bundle check', () => {
  it('passes a bundle of native modules only', () => {
    exportWith(NATIVE, [{ path: 'assets/0a1b', ext: 'png' }]);
    // The empty list also shows that the wasm file lying in `zxing/` goes unreported, since no
    // asset in the metadata names it.
    expect(browserOnlySources(folder)).toEqual([]);
  });

  // An undefined rule marks a source that must pass: a path inside react-native-web is accepted
  // although it is a package for the browser.
  it.each([
    ['/app/src/platform/files.web.ts', 'a .web. file'],
    ['/app/node_modules/react-native-web/dist/index.js', undefined],
    ['/app/node_modules/barcode-detector/dist/es/pure.js', 'barcode-detector'],
    ['/app/node_modules/zxing-wasm/dist/reader/index.js', 'WebAssembly'],
  ])('judges %s', (source, rule) => {
    // The tried source follows clean ones, so the exact match also proves that those are not
    // reported.
    exportWith([...NATIVE, source]);
    expect(browserOnlySources(folder)).toEqual(rule ? [`${rule}: ${source}`] : []);
  });

  it('fails on a wasm asset the bundle names', () => {
    exportWith(NATIVE, [{ path: 'assets/9f8e', ext: 'wasm' }]);
    expect(browserOnlySources(folder)).toEqual(['WebAssembly: assets/9f8e.wasm']);
  });
});
