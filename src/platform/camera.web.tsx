import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { Camera, QRScannerProps } from './types';

// The camera library and the ZXing reader (about 25 KB gzip) load when a scanner is first
// shown, not with the app.
const Scanner = lazy(() =>
  import('./browserQRScanner').then((module) => ({ default: module.BrowserQRScanner })),
);

function QRScanner(props: QRScannerProps) {
  // While it loads it takes its place, as it does while the camera permission is asked.
  return (
    <Suspense fallback={<View style={props.style} />}>
      <Scanner {...props} />
    </Suspense>
  );
}

export const camera = { QRScanner } satisfies Camera;
