import { View } from 'react-native';

import type { Camera, QRScannerProps } from './types';
import { onDemand, useOnDemand } from '../lib/onDemand';

// The camera library and the ZXing reader (about 25 KB gzip) load when a scanner is first
// shown, not with the app.
// A development build keeps it in the one bundle: without Metro's live-reload server (a served
// export, or offline) its client reloads the page for every chunk it loads.
const scannerCode = onDemand(() =>
  (__DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
      Promise.resolve(require('./browserQRScanner') as typeof import('./browserQRScanner'))
    : import('./browserQRScanner')
  ).then((module) => module.BrowserQRScanner),
);

function QRScanner(props: QRScannerProps) {
  const { value: Scanner, failed } = useOnDemand(scannerCode);
  if (failed) throw new Error('The QR reader could not be loaded');
  // While it loads it takes its place, as it does while the camera permission is asked.
  return Scanner ? <Scanner {...props} /> : <View style={props.style} />;
}

export const camera = { QRScanner } satisfies Camera;
