/**
 * The stand-in for the maker's WordPress site: the wp/v2 collections, the account namespace,
 * the media library, CORS as WordPress sends it, and a fault switch for tests.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { gzipSync } from 'node:zlib';

import { accountAnswer, type AccountSite } from './accountRoutes';
import { Accounts } from './accounts';
import { JSON_TYPE, jsonAnswer, noRoute, wpError, type Answer, type Incoming } from './answer';
import { COLLECTIONS, collectionAnswer, type Catalogue, type WpItem } from './collections';
import { acceptsGzip } from './compression';
import { Credentials } from './credentials';
import {
  faultRuleProblem,
  FaultSwitch,
  NON_JSON_BODY,
  PORTAL_BODY,
  statusError,
  truncated,
  withoutField,
  withPatchedItem,
  type FaultRule,
} from './faults';
import { demoCatalogueWithMore, loadDemoCatalogue } from './fixtures/demoCatalogue';
import { AttemptLimits, clientAddress } from './limits';
import { mediaAnswer } from './media';
import { pageAnswer } from './pages';
import { wellKnownAnswer } from './wellKnown';

export type { FaultRule } from './faults';
export type { Catalogue, WpItem } from './collections';
export type { StoredAccount } from './accounts';
export { DEMO_ACCOUNT, demoPassword } from './accounts';
export { Credentials } from './credentials';
export { acceptsGzip } from './compression';
export { loadDemoCatalogue } from './fixtures/demoCatalogue';
export { generateCatalogue } from './fixtures/generateCatalogue';

export type RequestRecord = {
  method: string;
  /** "/wp-json/wp/v2/products" */
  path: string;
  query: Record<string, string>;
  /** The parsed JSON (or form) body, passwords blanked; the raw text when it was not JSON. */
  body?: unknown;
  /** Date.now() when the request arrived. */
  at: number;
};

export type Backend = {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  /** origin + "/wp-json/" */
  apiBase: string;
  /** Every request in order of arrival, except preflights and fault-switch calls; mutable. */
  requests: RequestRecord[];
  faults: { add(rule: FaultRule): void; clear(): void };
  /** Served as it is at each request; its lists, or the whole object, may be replaced. */
  catalogue: Catalogue;
  accounts: Accounts;
  /** The key sign-in credentials are signed with (tests make expired ones with it). */
  credentialKey: string;
  /** The failed attempts counted against sign-in, recovery and registration. */
  limits: AttemptLimits;
  close(): Promise<void>;
};

export type BackendOptions = {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Accounts and favourites are kept in this JSON file; in memory without it. */
  dataFile?: string;
  /** Default: the demo catalogue. */
  catalogue?: Catalogue;
  /** Latency added to every answer, for benchmarks. */
  roundTripMs?: number;
  /** The origin written into media addresses when clients reach the server by another name. */
  publicOrigin?: string;
  /** Whether text answers are gzipped for clients that accept it (default true, as nginx does). */
  compress?: boolean;
  /**
   * Whether uploads and media icons carry CORS headers. A WordPress site serves them as plain
   * files through its web server, without any, so by default neither does the stand-in.
   */
  mediaCors?: boolean;
  /**
   * Whether sign-in hands out a credential that the account calls must carry (default true).
   * False stands for a site that does not take part yet: it issues none and asks for none.
   */
  credentials?: boolean;
  /** Proxies whose `X-Forwarded-For` names the client; otherwise the connection's address. */
  trustedProxies?: string[];
  /** The clock of credentials and rate limits. */
  now?: () => number;
};

const CONTROL = ['/__faults', '/__requests', '/__limits', '/__catalogue'];
/** Sent by the tests' own calls of the control routes; a browser page cannot send it unasked. */
export const CONTROL_HEADER = 'x-tavrin-control';
const MAX_LOGGED = 5000;
/**
 * One MiB. The check in readBody is a strict "greater than", so a body of exactly 1,048,576 bytes
 * still passes.
 */
const MAX_BODY = 1024 * 1024;
/**
 * Browser scripts on another origin can read these paging totals only because the headers are
 * named here.
 */
const EXPOSED = 'X-WP-Total, X-WP-TotalPages';

const isLoopback = (address: string | undefined) =>
  !!address && (address === '::1' || /^(::ffff:)?127\./.test(address));

/**
 * Collects the chunks and joins them once at the end. The size is counted as data arrives, so an
 * oversized body is given up early instead of being held in memory.
 */
function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        request.destroy();
      } else {
        chunks.push(chunk);
      }
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * The invalid flag is set only when the content type claimed JSON and parsing failed; handle turns
 * it into a 400 under /wp-json/.
 */
type ParsedBody = { value: unknown; invalid: boolean };

/** JSON, or form fields as WordPress also accepts them; undefined for no body. */
function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  if (raw.length === 0) return { value: undefined, invalid: false };
  const text = raw.toString('utf8');
  if (contentType?.includes('application/x-www-form-urlencoded')) {
    // Form values stay strings and a repeated name keeps its last value: "a=1&a=2" becomes { a:
    // '2' }.
    return { value: Object.fromEntries(new URLSearchParams(text)), invalid: false };
  }
  try {
    return { value: JSON.parse(text), invalid: false };
  } catch {
    return { value: text, invalid: contentType?.includes('json') ?? false };
  }
}

function corsHeaders(origin: string | undefined): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Control-Expose-Headers': EXPOSED,
    'Access-Control-Allow-Headers': 'Content-Type, Authorization',
    Vary: 'Origin',
  };
  if (origin) {
    headers['Access-Control-Allow-Origin'] = origin;
    headers['Access-Control-Allow-Credentials'] = 'true';
  }
  return headers;
}

// What a site behind nginx or Apache compresses: texts of a useful size, never media.
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml))/;
const COMPRESS_FROM_BYTES = 256;

function write(
  response: ServerResponse,
  method: string,
  answer: Answer,
  raw: Buffer,
  overrides: Record<string, string | null> = {},
  gzip = false,
): void {
  const headers: Record<string, string> = { ...answer.headers };
  if (answer.json !== undefined && !headers['Content-Type']) headers['Content-Type'] = JSON_TYPE;
  let body = raw;
  if (COMPRESSIBLE.test(headers['Content-Type'] ?? '') && raw.length >= COMPRESS_FROM_BYTES) {
    headers.Vary = headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding';
    if (gzip) {
      body = gzipSync(raw);
      headers['Content-Encoding'] = 'gzip';
    }
  }
  headers['Content-Length'] = String(body.length);
  for (const [name, value] of Object.entries(overrides)) {
    for (const key of Object.keys(headers)) {
      if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
    }
    if (value !== null) headers[name] = value;
  }
  response.writeHead(answer.status, headers);
  response.end(method === 'HEAD' ? undefined : body);
}

/**
 * Raw bytes win over json; an answer with neither becomes an empty body.
 */
function serialise(answer: Answer): Buffer {
  if (answer.raw) return answer.raw;
  return answer.json === undefined ? Buffer.alloc(0) : Buffer.from(JSON.stringify(answer.json));
}

/** The answer a fault gives in place of the route's, or the route's answer spoiled by it. */
function spoil(answer: Answer, fault: FaultRule): { answer: Answer; body: Buffer } {
  let spoiled = answer;
  if (fault.dropField && answer.json !== undefined) {
    spoiled = { ...answer, json: withoutField(answer.json, fault.dropField) };
  }
  // Works on the result of dropField, not on the original answer, so one rule can do both.
  if (fault.patchItem && spoiled.json !== undefined) {
    spoiled = { ...spoiled, json: withPatchedItem(spoiled.json, fault.patchItem) };
  }
  // Field edits need the JSON value and the body faults need bytes, so serialising sits between
  // them. The truncated body is therefore cut from the already edited JSON.
  let body = serialise(spoiled);
  if (fault.body === 'empty') body = Buffer.alloc(0);
  if (fault.body === 'truncated') body = truncated(body);
  if (fault.body === 'nonjson' || fault.body === 'portal') {
    body = Buffer.from(fault.body === 'portal' ? PORTAL_BODY : NON_JSON_BODY, 'utf8');
    spoiled = {
      ...spoiled,
      headers: { ...spoiled.headers, 'Content-Type': 'text/html; charset=UTF-8' },
    };
  }
  return { answer: spoiled, body };
}

const SECRET_FIELDS = new Set(['password', 'token']);

/** A body as the request log keeps it: no password or credential in clear. */
function forTheLog(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, SECRET_FIELDS.has(key) ? '[hidden]' : value]),
  );
}

function siteIndex(origin: string): Answer {
  return jsonAnswer({
    name: 'Tavrin',
    description: 'Prodotti su misura e sistemi a barre',
    url: origin,
    home: origin,
    namespaces: ['wp/v2', 'wp-app-interface/v1'],
  });
}

const notFoundPage = (): Answer => ({
  status: 404,
  headers: { 'Content-Type': 'text/html; charset=UTF-8' },
  raw: Buffer.from('<!DOCTYPE html><title>Page not found</title><h1>Not found</h1>\n'),
});

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const host = options.host ?? '127.0.0.1';
  const accounts = await Accounts.open(options.dataFile);
  const faults = new FaultSwitch();
  const now = options.now ?? Date.now;
  const limits = new AttemptLimits(now);
  const credentialKey = accounts.credentialKey();
  const site: AccountSite = {
    accounts,
    limits,
    credentials: options.credentials === false ? undefined : new Credentials(credentialKey, now),
  };
  const requests: RequestRecord[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let catalogue: Catalogue | undefined = options.catalogue;
  let origin = '';

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function route(incoming: Incoming): Promise<Answer> {
    const { path } = incoming;
    if (path === '/wp-json' || path === '/wp-json/') return siteIndex(origin);
    const answer =
      collectionAnswer(backend.catalogue, incoming) ??
      (await accountAnswer(incoming, site)) ??
      (await mediaAnswer(incoming)) ??
      wellKnownAnswer(incoming) ??
      pageAnswer(incoming);
    if (answer) return answer;
    return path.startsWith('/wp-json/') ? noRoute() : notFoundPage();
  }

  function control(incoming: Incoming, remote: string | undefined): Answer {
    if (!isLoopback(remote))
      return wpError(403, 'rest_forbidden', 'The fault switch answers only locally.');
    // Not for pages: a page of another origin, or one that did not add the header itself.
    const from = incoming.headers.origin;
    if (!incoming.headers[CONTROL_HEADER] || (from !== undefined && from !== origin)) {
      return wpError(403, 'rest_forbidden', 'The fault switch answers only its own callers.');
    }
    const key = `${incoming.method} ${incoming.path}`;
    if (key === 'POST /__faults') {
      const problem = faultRuleProblem(incoming.body);
      if (problem) return wpError(400, 'invalid_fault', `Not a fault rule: ${problem}.`);
      faults.add(incoming.body as FaultRule);
      return { status: 204, headers: {} };
    }
    if (key === 'DELETE /__faults') {
      faults.clear();
      return { status: 204, headers: {} };
    }
    // A journey that needs long lists asks for older copies of the demo products.
    if (key === 'POST /__catalogue') {
      const more = (incoming.body as { moreProducts?: unknown } | undefined)?.moreProducts;
      if (!Number.isSafeInteger(more) || (more as number) < 0 || (more as number) > 20_000)
        return wpError(400, 'invalid_catalogue', 'moreProducts must be 0 to 20000.');
      catalogue = demoCatalogueWithMore(origin, more as number);
      return { status: 204, headers: {} };
    }
    if (key === 'DELETE /__catalogue') {
      catalogue = options.catalogue;
      return { status: 204, headers: {} };
    }
    if (key === 'GET /__requests') return jsonAnswer(requests);
    if (key === 'DELETE /__requests') {
      requests.length = 0;
      return { status: 204, headers: {} };
    }
    if (key === 'DELETE /__limits') {
      limits.clear();
      return { status: 204, headers: {} };
    }
    return noRoute();
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const at = Date.now();
    const method = request.method ?? 'GET';
    const url = new URL(request.url ?? '/', 'http://localhost');
    const path = url.pathname;
    const query = Object.fromEntries(url.searchParams);
    const plainFile = path.startsWith('/wp-content/') || path.startsWith('/wp-includes/');
    const cors = plainFile && !options.mediaCors ? {} : corsHeaders(request.headers.origin);

    if (method === 'OPTIONS' && !CONTROL.includes(path)) {
      write(
        response,
        method,
        {
          status: 204,
          headers: {
            ...cors,
            'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
            'Access-Control-Max-Age': '600',
            Allow: 'GET, POST, DELETE, OPTIONS',
          },
        },
        Buffer.alloc(0),
      );
      return;
    }

    const isControl = CONTROL.includes(path);
    const record: RequestRecord = { method, path, query, at };
    if (!isControl) {
      requests.push(record);
      if (requests.length > MAX_LOGGED) requests.splice(0, requests.length - MAX_LOGGED);
    }

    let parsed: ParsedBody;
    try {
      parsed = parseBody(await readBody(request), request.headers['content-type']);
    } catch {
      write(response, method, { status: 413, headers: cors }, Buffer.alloc(0));
      return;
    }
    if (parsed.value !== undefined) record.body = forTheLog(parsed.value);
    const incoming: Incoming = {
      method,
      path,
      query,
      body: parsed.value,
      headers: request.headers,
      client: clientAddress(
        request.socket.remoteAddress,
        request.headers['x-forwarded-for'],
        options.trustedProxies ?? [],
      ),
    };

    if (isControl) {
      // No CORS headers: no page of another origin may read what these answer.
      const answer = control(incoming, request.socket.remoteAddress);
      write(response, method, answer, serialise(answer));
      return;
    }

    const page = /^\d+$/.test(query.page ?? '') ? Number(query.page) : 1;
    const fault = faults.take(path, page);
    const delay = (options.roundTripMs ?? 0) + (fault?.delayMs ?? 0);
    if (delay > 0) await wait(delay);
    // The site did the work and the answer was lost on its way (a time-out after the commit).
    if (fault?.afterRoute && !response.destroyed) await route(incoming);
    // Left open until the client gives up or the server closes.
    if (fault?.hang || response.destroyed) return;

    let answer: Answer;
    if (fault?.body === 'portal') {
      // A portal answers in the site's place: the route never runs.
      answer = { status: fault.status ?? 200, headers: {} };
    } else if (fault?.status !== undefined) {
      const { code, message } = statusError(fault.status);
      answer = wpError(fault.status, code, message);
    } else if (parsed.invalid && path.startsWith('/wp-json/')) {
      answer = wpError(400, 'rest_invalid_json', 'Invalid JSON body passed.', {
        json_error_code: 4,
        json_error_message: 'Syntax error',
      });
    } else {
      answer = await route({
        ...incoming,
        pageShift: fault?.shift,
        extraCategories: fault?.moreCategories,
      });
    }
    answer = { ...answer, headers: { ...cors, ...answer.headers } };
    const gzip = options.compress !== false && acceptsGzip(request.headers['accept-encoding']);
    if (!fault) {
      write(response, method, answer, serialise(answer), {}, gzip);
      return;
    }
    const spoiled = spoil(answer, fault);
    write(response, method, spoiled.answer, spoiled.body, fault.headers, gzip);
    if (fault.removeAfter !== undefined) removeItem(path, spoiled.answer, fault.removeAfter);
  }

  /** Deletes an item from the collection `path` names, as an editor would between two pages. */
  function removeItem(path: string, answered: Answer, which: number | 'first'): void {
    const name = /^\/wp-json\/wp\/v2\/([a-z_-]+)/.exec(path)?.[1];
    if (!name || !(COLLECTIONS as readonly string[]).includes(name)) return;
    const key = name as (typeof COLLECTIONS)[number];
    const first = Array.isArray(answered.json)
      ? (answered.json[0] as WpItem | undefined)
      : undefined;
    const id = which === 'first' ? first?.id : which;
    if (id === undefined) return;
    backend.catalogue[key] = backend.catalogue[key].filter((item) => item.id !== id);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('stand-in backend:', error);
      if (!response.headersSent) {
        const { code, message } = statusError(500);
        const answer = wpError(500, code, message);
        write(response, request.method ?? 'GET', answer, serialise(answer));
      }
    });
  });
  // Longer than a client's idle keep-alive (Node's agent drops its sockets after 5 s): a
  // server closing at the same moment makes the client's next request fail with ECONNRESET.
  server.keepAliveTimeout = 65_000;
  server.headersTimeout = 66_000;
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  origin =
    options.publicOrigin?.replace(/\/+$/, '') ??
    `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;

  const backend: Backend = {
    origin,
    apiBase: `${origin}/wp-json/`,
    requests,
    faults,
    get catalogue() {
      catalogue ??= loadDemoCatalogue(origin);
      return catalogue;
    },
    set catalogue(value: Catalogue) {
      catalogue = value;
    },
    accounts,
    credentialKey,
    limits,
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        // Hung answers and idle keep-alive connections would hold the server open for ever.
        server.closeAllConnections();
        for (const socket of sockets) socket.destroy();
      }),
  };
  return backend;
}
