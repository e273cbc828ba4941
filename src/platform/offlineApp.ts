import type { OfflineApp } from './types';

// A phone's app carries its own code: nothing to keep.
export const offlineApp = {
  register() {},
  started() {},
  hold: () => () => undefined,
} satisfies OfflineApp;
