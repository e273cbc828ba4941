/*
 * Checks when crash reporting starts, what it passes to the Sentry library, and what the two
 * scrubbing functions let through. The library is replaced by a mock whose factory counts its own
 * runs, so a test can tell whether the code loaded it at all. Each start happens in a fresh module
 * registry with the DSN put in the environment beforehand and removed afterwards. The last group
 * calls the scrubbers directly, with no start needed.
 */
import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';
import { Platform } from 'react-native';

import { scrubBreadcrumb, scrubEvent } from '../crashReportPrivacy';

// Counts the evaluations of the library: the factory runs only when something requires it.
const mockLibrary = { loads: 0 };
jest.mock('@sentry/react-native', () => {
  mockLibrary.loads += 1;
  return { init: jest.fn() };
});

/** The facility as a build with (or without) a DSN builds it. */
function startWith(dsn: string | undefined) {
  let init!: jest.Mock;
  let started!: boolean;
  // A fresh registry makes crashReports evaluate again under this DSN. The callback runs
  // synchronously, which is why the two "!" variables are set by the time they are returned.
  jest.isolateModules(() => {
    // Assigning undefined to a process.env key would store the text "undefined", which would pass
    // for a DSN, so the key is deleted instead.
    if (dsn === undefined) delete process.env.EXPO_PUBLIC_SENTRY_DSN;
    else process.env.EXPO_PUBLIC_SENTRY_DSN = dsn;
    // Taken inside the same registry as crashReports, so this is the very init that start() would
    // call. Requiring it runs the factory and raises mockLibrary.loads even when reporting stays
    // off.
    init = jest.requireMock('@sentry/react-native').init;
    started = jest
      .requireActual<typeof import('../crashReports')>('../crashReports')
      .crashReports.start();
  });
  delete process.env.EXPO_PUBLIC_SENTRY_DSN;
  return { init, started };
}

beforeEach(() => jest.clearAllMocks());

describe(`crash reports on ${Platform.OS}`, () => {
  it.each([undefined, '', '  '])('stay off without a DSN (%j)', (dsn) => {
    const { init, started } = startWith(dsn);
    expect(started).toBe(false);
    expect(init).not.toHaveBeenCalled();
  });

  it('start with a DSN, without personal data, tracing or screenshots', () => {
    const { init, started } = startWith('https://key@o1.ingest.sentry.io/4');
    expect(started).toBe(true);
    expect(init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: 'https://key@o1.ingest.sentry.io/4',
        environment: 'development',
        sendDefaultPii: false,
        tracesSampleRate: 0,
        attachScreenshot: false,
        attachViewHierarchy: false,
      }),
    );
    // The filters below are the ones handed over.
    const [{ beforeSend, beforeBreadcrumb }] = init.mock.calls[0];
    expect(beforeSend({ user: { email: 'a@b.it' } })).toEqual({});
    expect(beforeBreadcrumb({ category: 'console', message: 'x' })).toBeNull();
  });
});

// The entry without the tree it draws: what it loads before the first display is the question.
jest.mock('../../app/App', () => ({ App: () => null }));

describe('the app entry', () => {
  it.each([
    ['without a DSN', undefined, 0],
    ['with a DSN', 'https://key@o1.ingest.sentry.io/4', 1],
  ])('loads the crash-report library %s %#', (_, dsn, loads) => {
    // The startWith calls above have already raised the count, so it starts again from zero here.
    mockLibrary.loads = 0;
    jest.isolateModules(() => {
      if (dsn === undefined) delete process.env.EXPO_PUBLIC_SENTRY_DSN;
      else process.env.EXPO_PUBLIC_SENTRY_DSN = dsn;
      jest.requireActual('../../../index');
    });
    delete process.env.EXPO_PUBLIC_SENTRY_DSN;
    // A registry keeps the mock once built, so several requires within one entry still count as 1;
    // 0 means nothing the entry loads required it.
    expect(mockLibrary.loads).toBe(loads);
  });
});

describe('what a crash report may carry', () => {
  it.each<[Breadcrumb, Breadcrumb | null]>([
    [{ category: 'console', message: 'user {"email":"a@b.it"}' }, null],
    [{ category: 'touch', message: 'Mario Rossi' }, null],
    [{ category: 'ui.input', message: 'password field' }, null],
    [
      {
        category: 'xhr',
        data: {
          method: 'POST',
          status_code: 200,
          url: 'https://www.tavrin.it/wp-json/x/login?email=a@b.it',
          body: '{"password":"x"}',
        },
      },
      {
        category: 'xhr',
        data: { method: 'POST', status_code: 200, url: 'https://www.tavrin.it/wp-json/x/login' },
      },
    ],
    [
      { category: 'navigation', data: { from: 'Products', to: 'ProductDetail' } },
      { category: 'navigation', data: { from: 'Products', to: 'ProductDetail' } },
    ],
  ])('turns the breadcrumb %j into %j', (breadcrumb, kept) => {
    expect(scrubBreadcrumb(breadcrumb)).toEqual(kept);
  });

  it('drops the user, the request body, headers and cookies of an error event', () => {
    const event = {
      type: undefined,
      message: 'Failed request login',
      user: { email: 'a@b.it', ip_address: '10.0.0.2' },
      server_name: 'phone',
      request: {
        method: 'POST',
        url: 'https://www.tavrin.it/wp-json/x/login?token=abc',
        data: '{"password":"x"}',
        headers: { Cookie: 'session' },
        cookies: { session: 'x' },
        query_string: 'token=abc',
      },
      breadcrumbs: [{ category: 'console', message: 'secret' }, { category: 'navigation' }],
    } as ErrorEvent;
    // toEqual treats a key holding undefined as absent, so a removed field may be deleted or
    // blanked. The address loses "?token=abc", and of the two breadcrumbs the console one goes.
    expect(scrubEvent(event)).toEqual({
      type: undefined,
      message: 'Failed request login',
      request: { method: 'POST', url: 'https://www.tavrin.it/wp-json/x/login' },
      breadcrumbs: [{ category: 'navigation' }],
    });
  });
});
