import type { BackRequests } from './types';

// A browser has no back request of its own to answer: its back button walks the page history.
export const backRequests = {
  subscribe() {
    return () => undefined;
  },
} satisfies BackRequests;
