import type { Push } from './types';
import { logDebug } from '../lib/log';

// OneSignal's React Native client has no browser build; the web app receives no pushes.
export const push = {
  initOneSignal() {
    logDebug('OneSignal: push notifications are not available in a browser');
  },
} satisfies Push;
