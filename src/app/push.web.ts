import { logDebug } from './log';

// OneSignal's React Native client has no browser build; the web app receives no pushes.
export function initOneSignal(): void {
  logDebug('OneSignal: push notifications are not available in a browser');
}
