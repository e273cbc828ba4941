/** What a route answers, before faults and CORS are applied and it is written out. */
export type Answer = {
  status: number;
  headers: Record<string, string>;
  /** A JSON value, serialised when written (kept as a value so a fault can edit its items). */
  json?: unknown;
  /** A ready body (media files, HTML pages). */
  raw?: Buffer;
};

export const JSON_TYPE = 'application/json; charset=UTF-8';

export function jsonAnswer(
  json: unknown,
  status = 200,
  headers: Record<string, string> = {},
): Answer {
  return { status, headers, json };
}

/** A WordPress REST error: `{code, message, data: {status}}`. */
export function wpError(
  status: number,
  code: string,
  message: string,
  data: Record<string, unknown> = {},
): Answer {
  return jsonAnswer({ code, message, data: { status, ...data } }, status);
}

export const noRoute = () =>
  wpError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

/** A request as the routes see it. */
export type Incoming = {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Parsed JSON or form fields; undefined without a body. */
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
  /** The client's address, as the rate limits count it. */
  client?: string;
  /** Items a paged answer starts early by (the fault switch's `shift`). */
  pageShift?: number;
  /** Accessory categories served beside the catalogue's (the fault switch's `moreCategories`). */
  extraCategories?: number;
};

/** The text parameter `name` of a request body, as WordPress reads `$request['name']`. */
export function param(request: Incoming, name: string): unknown {
  const body = request.body;
  if (typeof body === 'object' && body !== null && name in body) {
    return (body as Record<string, unknown>)[name];
  }
  return request.query[name];
}
