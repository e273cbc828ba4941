import type * as SentryModule from '@sentry/react-native';

import { scrubBreadcrumb, scrubEvent } from './crashReportPrivacy';
import type { CrashReports } from './types';
import { BUILD_PROFILE, SENTRY_DSN } from '../lib/config';

export const crashReports = {
  start() {
    // Off unless the build was given a DSN: nothing is sent from development builds. The test
    // reads the inlined setting itself, so a release bundle made without a DSN leaves the
    // library out altogether, and one with a DSN evaluates it only here.
    if (process.env.EXPO_PUBLIC_SENTRY_DSN) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return SENTRY_DSN !== '' && startSentry(require('@sentry/react-native'));
    }
    return false;
  },
} satisfies CrashReports;

function startSentry(Sentry: typeof SentryModule): boolean {
  Sentry.init({
    dsn: SENTRY_DSN,
    environment: BUILD_PROFILE,
    sendDefaultPii: false,
    // Crashes and errors only: no performance tracing, screenshots or view trees.
    tracesSampleRate: 0,
    attachScreenshot: false,
    attachViewHierarchy: false,
    beforeBreadcrumb: scrubBreadcrumb,
    beforeSend: scrubEvent,
  });
  return true;
}
