import type { AlertNotice, Alerts } from './types';

// React Native's Alert does nothing in a browser, and the browser's own dialog stops the page:
// the app draws the notice in the page instead (src/controls/InPageNotice).
let notices: readonly AlertNotice[] = [];
let lastId = 0;
const listeners = new Set<(notices: readonly AlertNotice[]) => void>();

function changed(next: readonly AlertNotice[]): void {
  notices = next;
  for (const listener of listeners) listener(notices);
}

export const alert: Alerts = {
  show(title, message) {
    lastId += 1;
    changed([...notices, { id: lastId, title, message }]);
  },
  subscribe(listener) {
    listeners.add(listener);
    listener(notices);
    return () => {
      listeners.delete(listener);
    };
  },
  dismiss(id) {
    changed(notices.filter((notice) => notice.id !== id));
  },
};
