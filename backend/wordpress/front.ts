/**
 * A small front for `php -S`, doing what a site's web server (Apache, nginx) does on its way
 * out: texts gzipped for a client that takes gzip, and validators on every whole answer to a
 * GET, so that a browser's second visit asks "changed?" and hears 304. An answer's ETag is made
 * from its body (per encoding, as Apache's "-gzip" ETag); a file of the site folder also says
 * when it was last changed, which lets a browser reuse it for a while without asking.
 */
import { createHash } from 'node:crypto';
import { statSync } from 'node:fs';
import {
  createServer,
  request as forward,
  type IncomingHttpHeaders,
  type OutgoingHttpHeaders,
} from 'node:http';
import { normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { acceptsGzip } from '../compression';

// What a web server compresses: texts of a useful size, never pictures or archives.
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|rss\+xml)|image\/svg\+xml)/;
const COMPRESS_FROM_BYTES = 256;
// Said by one hop about itself: never passed on.
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'proxy-connection',
]);
// A 304 carries the headers a cache updates its copy with, and no body.
const KEPT_ON_304 = ['cache-control', 'content-location', 'date', 'etag', 'expires', 'vary'];

export type Front = {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  close(): Promise<void>;
};

export type FrontOptions = {
  /** The port of the server behind, on 127.0.0.1. */
  upstream: number;
  /** The front's own port; a free one by default. */
  port?: number;
  /** The folder the server behind serves files from, for their Last-Modified. */
  files?: string;
};

/** Whether an If-None-Match list names this ETag (weakly, as a GET compares). */
export function namesETag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

function fileChanged(root: string | undefined, url: string): Date | undefined {
  if (!root) return undefined;
  try {
    const path = decodeURIComponent(new URL(url, 'http://front').pathname);
    const file = normalize(root + path);
    if (!file.startsWith(normalize(root) + sep)) return undefined;
    const stats = statSync(file);
    return stats.isFile() ? stats.mtime : undefined;
  } catch {
    return undefined;
  }
}

function withoutHops(headers: IncomingHttpHeaders): OutgoingHttpHeaders {
  const kept: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!HOP_BY_HOP.has(name) && value !== undefined) kept[name] = value;
  }
  return kept;
}

export function startFront(options: FrontOptions): Promise<Front> {
  const server = createServer((incoming, outgoing) => {
    const method = incoming.method ?? 'GET';
    const headers = withoutHops(incoming.headers);
    // The front decides on compression and validators; the server behind answers whole.
    delete headers['accept-encoding'];
    delete headers['if-none-match'];
    delete headers['if-modified-since'];
    const upstream = forward(
      { host: '127.0.0.1', port: options.upstream, method, path: incoming.url, headers },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('error', () => outgoing.destroy());
        answer.on('end', () => {
          const out = withoutHops(answer.headers);
          // `php -S` echoes the request's Host among its answer's headers.
          delete out.host;
          let body = Buffer.concat(chunks);
          const status = answer.statusCode ?? 502;
          const whole = status === 200 && (method === 'GET' || method === 'HEAD');
          const type = String(answer.headers['content-type'] ?? '');
          if (
            COMPRESSIBLE.test(type) &&
            !answer.headers['content-encoding'] &&
            body.length >= COMPRESS_FROM_BYTES
          ) {
            out.vary = out.vary ? `${String(out.vary)}, Accept-Encoding` : 'Accept-Encoding';
            if (acceptsGzip(incoming.headers['accept-encoding'])) {
              body = gzipSync(body);
              out['content-encoding'] = 'gzip';
            }
          }
          if (whole) {
            const changed = fileChanged(options.files, incoming.url ?? '/');
            if (changed && !out['last-modified']) out['last-modified'] = changed.toUTCString();
            const hash = createHash('sha1').update(body).digest('base64url').slice(0, 20);
            out.etag ??= `"${hash}${out['content-encoding'] ? '-gzip' : ''}"`;
            const since = incoming.headers['if-modified-since'];
            const unchanged = incoming.headers['if-none-match']
              ? namesETag(incoming.headers['if-none-match'], String(out.etag))
              : !!since &&
                !!out['last-modified'] &&
                Date.parse(String(out['last-modified'])) <= Date.parse(since);
            if (unchanged) {
              const kept: OutgoingHttpHeaders = {};
              for (const name of KEPT_ON_304) if (out[name] !== undefined) kept[name] = out[name];
              outgoing.writeHead(304, kept);
              outgoing.end();
              return;
            }
          }
          out['content-length'] = body.length;
          outgoing.writeHead(status, out);
          outgoing.end(method === 'HEAD' ? undefined : body);
        });
      },
    );
    upstream.on('error', () => {
      if (outgoing.headersSent) outgoing.destroy();
      else outgoing.writeHead(502, { 'content-type': 'text/plain' }).end('Bad gateway\n');
    });
    incoming.pipe(upstream);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
