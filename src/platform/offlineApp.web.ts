import { logDebug } from '../lib/log';
import { errorMessage } from '../lib/errorMessage';
import type { OfflineApp } from './types';

const WORKER = '/sw.js';

// What `expo export` writes, with or without `--dev`; the development server sends its code as
// `*.bundle?…` and its `/index.html` as a bare template the worker would answer every page with.
const EXPORTED_SCRIPTS = '/_expo/static/js/';

function exportedBuild(): boolean {
  return [...document.scripts].some((script) =>
    new URL(script.src || '/', location.href).pathname.startsWith(EXPORTED_SCRIPTS),
  );
}

function supported(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    isSecureContext &&
    exportedBuild()
  );
}

let registration: Promise<ServiceWorkerRegistration | undefined> | undefined;

/** The files this page loaded itself, before any worker could see them. */
function loadedFiles(): string[] {
  const scripts = [...document.scripts].map((script) => script.src).filter(Boolean);
  const resources = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((address) => address.startsWith(location.origin));
  return [...new Set([...scripts, ...resources])];
}

export const offlineApp = {
  register() {
    if (!supported() || registration) return;
    // The page says when it can start without a network (the worker holds all of the app).
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      if ((event.data as { type?: unknown } | null)?.type === 'offline-ready') {
        document.documentElement.dataset.offlineReady = 'true';
      }
    });
    registration = navigator.serviceWorker
      .register(WORKER, { scope: '/' })
      .catch((error: unknown) => {
        logDebug('offline app not registered:', errorMessage(error));
        return undefined;
      });
  },
  started() {
    if (!supported() || !registration) return;
    void registration.then(async (registered) => {
      if (!registered) return;
      const ready = await navigator.serviceWorker.ready;
      ready.active?.postMessage({ type: 'started', loaded: loadedFiles() });
    });
  },
} satisfies OfflineApp;
