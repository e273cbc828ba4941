import * as Sentry from '@sentry/react-native';

import { BUILD_PROFILE, SENTRY_DSN } from '../lib/config';
import { scrubBreadcrumb, scrubEvent } from './crashReportPrivacy';
import type { CrashReports } from './types';

export const crashReports = {
  start() {
    // Off unless the build was given a DSN: nothing is sent from development builds.
    if (SENTRY_DSN === '') return false;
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
  },
} satisfies CrashReports;
