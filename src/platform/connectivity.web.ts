/*
 * Reports the browser's own view of being online. A subscriber hears changes only, so the state at
 * the start has to come from `isConnected`.
 */
import type { Connectivity } from './types';

export const connectivity = {
  async isConnected() {
    // Only a definite false is offline; without a navigator the answer is connected.
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies Connectivity;
