import type { Alerts } from './types';

// React Native's Alert does nothing in a browser; the browser's own dialog is the honest stand-in.
export const alert = {
  show(title, message) {
    window.alert(`${title}\n${message}`);
  },
} satisfies Alerts;
