import type { CrashReports } from './types';

// The browser build is the test bench; its errors reach the developer's console, not Sentry.
export const crashReports = {
  start: () => false,
} satisfies CrashReports;
