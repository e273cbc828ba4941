/*
 * Builds the phone's QR scanner, giving it a way into the app's system settings.
 */
import { Linking } from 'react-native';

import { createQRScanner } from './qrScanner';
import type { Camera } from './types';

export const camera = {
  QRScanner: createQRScanner({ kind: 'settings', openSettings: () => void Linking.openSettings() }),
} satisfies Camera;
