import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

import { createQRScanner } from './qrScanner';

/** Where the web build serves ZXing's WebAssembly (copied into `public/` at install time). */
export const ZXING_WASM_PATH = '/zxing/';

/**
 * `expo-camera` reads codes in the browser through the Barcode Detection API, which Chromium
 * lacks on Linux and Windows. The polyfill runs ZXing in WebAssembly; its file comes from the
 * app's own origin, since the default public CDN is out of reach on many company networks.
 */
function installBarcodeDetector(): void {
  const scope = globalThis as { BarcodeDetector?: unknown };
  if (typeof window === 'undefined' || scope.BarcodeDetector) return;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm')
          ? new URL(ZXING_WASM_PATH + path, window.location.origin).href
          : prefix + path,
    },
  });
  scope.BarcodeDetector = BarcodeDetector;
}

installBarcodeDetector();

const cameraPresent = () =>
  typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';

/** The browser's QR scanner; loaded by `camera.web.tsx` when a scanner is first shown. */
export const BrowserQRScanner = createQRScanner({ kind: 'browser', cameraPresent });
