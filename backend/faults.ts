/** One injected fault: which requests it hits and how their answer goes wrong. */
export type FaultRule = {
  /**
   * Path prefix after "/wp-json/" ("wp/v2/products", "wp/v2/instructions/7",
   * "wp-app-interface/v1/login"), matched segment by segment; a route that starts with "/" is
   * matched against the whole path instead ("/wp-content/uploads/").
   */
  route: string;
  /** Only this page of a paged GET (a request without "page" is page 1). */
  page?: number;
  /** Only this page and every later one: `fromPage: 2` spoils all but the first page. */
  fromPage?: number;
  /** Answer this status instead of running the route; with no body option, a WordPress error. */
  status?: number;
  /** Never answer. */
  hang?: boolean;
  /**
   * Run the route first, then answer with the fault all the same: the site did the work and
   * the answer was lost (a time-out after the database commit, a fatal error at shutdown).
   */
  afterRoute?: boolean;
  /**
   * Replace the body: "nonjson" is WordPress's own error page, "portal" a Wi-Fi sign-in page
   * such as a hotel network serves in place of every answer (status 200 unless `status` says).
   */
  body?: 'nonjson' | 'portal' | 'truncated' | 'empty';
  /** Remove this top-level key from every item of the answer. */
  dropField?: string;
  /**
   * Give the item with this id other content: each key is a dotted path into the item
   * ("content.rendered", "acf.full_description_en"), as an editor or a plug-in could change it.
   */
  patchItem?: { id: number; set: Record<string, unknown> };
  delayMs?: number;
  /**
   * Start the page this many items earlier, as after that many posts were published since the
   * first page was read: the last items of the page before show up again.
   */
  shift?: number;
  /**
   * Once this answer has gone, delete an item from the collection, as an editor deleting a post
   * while an app reads the pages: the item with this id, or "first", the answer's first item.
   * Every later item then moves up one place, so the next page starts one item further on.
   */
  removeAfter?: number | 'first';
  /** Serve this many accessory categories beside the catalogue's, as a maker adds them. */
  moreCategories?: number;
  /** Set (text) or remove (null) response headers. */
  headers?: Record<string, string | null>;
  /** Hit only the next N matching requests. */
  times?: number;
};

const BODY_OPTIONS = ['nonjson', 'portal', 'truncated', 'empty'];

/** Why a value is not a fault rule, or undefined when it is one. */
export function faultRuleProblem(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'not a record';
  const rule = value as Record<string, unknown>;
  if (typeof rule.route !== 'string') return 'route must be a text';
  for (const key of [
    'page',
    'fromPage',
    'status',
    'delayMs',
    'shift',
    'moreCategories',
    'times',
  ] as const) {
    if (rule[key] !== undefined && (typeof rule[key] !== 'number' || !Number.isFinite(rule[key]))) {
      return `${key} must be a number`;
    }
  }
  for (const key of ['hang', 'afterRoute'] as const) {
    if (rule[key] !== undefined && typeof rule[key] !== 'boolean')
      return `${key} must be true or false`;
  }
  if (rule.afterRoute && rule.status === undefined && !rule.hang && rule.body === undefined) {
    return 'afterRoute needs a status, hang or body to answer with';
  }
  if (rule.body !== undefined && !BODY_OPTIONS.includes(rule.body as string)) {
    return `body must be one of ${BODY_OPTIONS.join(', ')}`;
  }
  if (
    rule.removeAfter !== undefined &&
    rule.removeAfter !== 'first' &&
    (typeof rule.removeAfter !== 'number' || !Number.isFinite(rule.removeAfter))
  ) {
    return 'removeAfter must be an id or "first"';
  }
  if (rule.dropField !== undefined && typeof rule.dropField !== 'string') {
    return 'dropField must be a text';
  }
  if (rule.patchItem !== undefined) {
    const patch = rule.patchItem as Record<string, unknown>;
    if (typeof patch.id !== 'number' || typeof patch.set !== 'object' || patch.set === null) {
      return 'patchItem must name an id and the fields to set';
    }
  }
  if (rule.headers !== undefined) {
    if (typeof rule.headers !== 'object' || rule.headers === null)
      return 'headers must be a record';
    for (const header of Object.values(rule.headers)) {
      if (header !== null && typeof header !== 'string')
        return 'header values must be texts or null';
    }
  }
  return undefined;
}

function routeMatches(route: string, path: string): boolean {
  const api = '/wp-json/';
  if (!route.startsWith('/') && !path.startsWith(api)) return false;
  const target = route.startsWith('/') ? path : path.slice(api.length);
  const prefix = route.replace(/\/+$/, '');
  return prefix === '' || target === prefix || target.startsWith(`${prefix}/`);
}

/** The rules in force; each request takes the ones that match it, using up their `times`. */
export class FaultSwitch {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** The matching rules merged in the order they were added (later ones win). */
  take(path: string, page: number): FaultRule | undefined {
    const hits = this.rules.filter(
      (rule) =>
        routeMatches(rule.route, path) &&
        (rule.page === undefined || rule.page === page) &&
        (rule.fromPage === undefined || page >= rule.fromPage),
    );
    if (hits.length === 0) return undefined;
    for (const rule of hits) {
      if (rule.times !== undefined) rule.times -= 1;
    }
    this.rules = this.rules.filter((rule) => rule.times === undefined || rule.times > 0);
    return Object.assign({ route: '' }, ...hits) as FaultRule;
  }
}

const STATUS_ERRORS: Record<number, [string, string]> = {
  400: ['rest_invalid_param', 'Invalid parameter(s).'],
  401: ['rest_not_logged_in', 'You are not currently logged in.'],
  403: ['rest_forbidden', 'Sorry, you are not allowed to do that.'],
  404: ['rest_no_route', 'No route was found matching the URL and request method.'],
  429: ['rest_too_many_requests', 'Too many requests.'],
  500: ['internal_server_error', 'There has been a critical error on this website.'],
  502: ['bad_gateway', 'Bad gateway.'],
  503: ['service_unavailable', 'The site is temporarily unavailable for maintenance.'],
  504: ['gateway_timeout', 'Gateway timeout.'],
};

/** The code and message WordPress would give for a bare status. */
export function statusError(status: number): { code: string; message: string } {
  const [code, message] = STATUS_ERRORS[status] ?? [
    'rest_error',
    `Request failed with status ${status}.`,
  ];
  return { code, message };
}

/** What a PHP fatal error or a proxy's error page puts where JSON was expected. */
export const NON_JSON_BODY =
  '<!DOCTYPE html>\n<html lang="en-US"><head><meta charset="UTF-8"><title>WordPress &rsaquo; Error</title></head>' +
  '<body id="error-page"><div class="wp-die-message"><p>There has been a critical error on this website.</p></div></body></html>\n';

/** What a captive portal (a hotel's or a train's Wi-Fi) sends for any address until one signs in. */
export const PORTAL_BODY =
  '<!DOCTYPE html>\n<html lang="en"><head><meta charset="utf-8"><title>Guest Wi-Fi</title></head>' +
  '<body><h1>Welcome to Guest Wi-Fi</h1><form method="post" action="/login">' +
  '<label>Room number <input name="room"></label><button type="submit">Connect</button></form></body></html>\n';

/** A copy of a JSON answer without `field` in its items (or in the record itself). */
export function withoutField(json: unknown, field: string): unknown {
  const strip = (item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return item;
    const copy = { ...(item as Record<string, unknown>) };
    delete copy[field];
    return copy;
  };
  return Array.isArray(json) ? json.map(strip) : strip(json);
}

/** A copy of a JSON answer whose item `id` has the fields at the dotted paths set. */
export function withPatchedItem(
  json: unknown,
  patch: NonNullable<FaultRule['patchItem']>,
): unknown {
  const apply = (item: unknown) => {
    if (typeof item !== 'object' || item === null || (item as { id?: unknown }).id !== patch.id) {
      return item;
    }
    const copy = structuredClone(item) as Record<string, unknown>;
    for (const [path, value] of Object.entries(patch.set)) {
      const keys = path.split('.');
      let node = copy;
      for (const key of keys.slice(0, -1)) {
        if (typeof node[key] !== 'object' || node[key] === null) node[key] = {};
        node = node[key] as Record<string, unknown>;
      }
      node[keys[keys.length - 1]] = value;
    }
    return copy;
  };
  return Array.isArray(json) ? json.map(apply) : apply(json);
}

/** Cuts a body in the middle so that no JSON reader can take it. */
export function truncated(body: Buffer): Buffer {
  return body.subarray(0, Math.floor(body.length / 2));
}
