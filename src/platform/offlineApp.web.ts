import type { OfflineApp } from './types';
import { errorMessage } from '../lib/errorMessage';
import { logDebug } from '../lib/log';

const WORKER = '/sw.js';
// How long the page must have been without a download the user waits on before the worker
// fetches the app: the sign-in form's visitor may never start one.
const QUIET_MS = 2000;

function supported(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && isSecureContext;
}

const state = {
  wanted: false,
  started: false,
  holds: 0,
  registering: false,
  quietTimer: undefined as ReturnType<typeof setTimeout> | undefined,
};

/** Two frames: the first screen (the sign-in form or the grid) has been painted. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );
}

/**
 * Registers the worker once the start is done, painted, and no download is under way: at once
 * when one has just ended, else after a quiet moment.
 */
function registerWhenQuiet(delayMs = QUIET_MS): void {
  if (!state.wanted || !state.started || state.registering || state.holds > 0) return;
  clearTimeout(state.quietTimer);
  state.quietTimer = setTimeout(() => {
    if (state.holds > 0) return;
    if ('requestIdleCallback' in window) requestIdleCallback(register, { timeout: QUIET_MS });
    else register();
  }, delayMs);
}

function register(): void {
  if (state.registering || state.holds > 0) return;
  state.registering = true;
  navigator.serviceWorker
    .register(WORKER, { scope: '/' })
    .then(async () => {
      // Installed: the worker holds the whole app, and the next start works offline.
      await navigator.serviceWorker.ready;
      document.documentElement.dataset.offlineReady = 'true';
    })
    .catch((error: unknown) => {
      logDebug('offline app not registered:', errorMessage(error));
    });
}

/**
 * The worker is registered only once the first screen has been painted and the catalogue's
 * download (or a quiet moment) is over: its fetching of the whole app must not share the
 * network with what the user is waiting for. A page a worker already controls still
 * registers, so that a new version is looked for.
 */
export const offlineApp = {
  register() {
    if (!supported()) return;
    state.wanted = true;
    registerWhenQuiet();
  },
  started() {
    if (!supported() || state.started) return;
    void afterPaint().then(() => {
      state.started = true;
      registerWhenQuiet();
    });
  },
  hold() {
    state.holds += 1;
    clearTimeout(state.quietTimer);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      state.holds -= 1;
      registerWhenQuiet(0);
    };
  },
} satisfies OfflineApp;
