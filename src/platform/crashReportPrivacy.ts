import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

// Request bodies can hold a password, log lines can hold a record or a notification's data and
// a touch breadcrumb the text of a control: none of it leaves the phone.
const DROPPED_BREADCRUMBS = ['console', 'touch', 'ui.'];
const HTTP_BREADCRUMBS = ['xhr', 'fetch', 'http'];

/** The address without its query (where an e-mail address or a token could travel). */
export function withoutQuery(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  return url.split(/[?#]/)[0];
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  const category = breadcrumb.category ?? '';
  if (DROPPED_BREADCRUMBS.some((dropped) => category.startsWith(dropped))) return null;
  if (HTTP_BREADCRUMBS.includes(category)) {
    const data = breadcrumb.data ?? {};
    return {
      ...breadcrumb,
      data: { method: data.method, status_code: data.status_code, url: withoutQuery(data.url) },
    };
  }
  return breadcrumb;
}

export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const scrubbed: ErrorEvent = { ...event };
  delete scrubbed.user;
  delete scrubbed.server_name;
  if (scrubbed.request) {
    scrubbed.request = { method: scrubbed.request.method, url: withoutQuery(scrubbed.request.url) };
  }
  if (scrubbed.breadcrumbs) {
    scrubbed.breadcrumbs = scrubbed.breadcrumbs
      .map(scrubBreadcrumb)
      .filter((crumb): crumb is Breadcrumb => crumb !== null);
  }
  return scrubbed;
}
