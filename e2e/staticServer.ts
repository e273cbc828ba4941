import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import type { Duplex } from 'node:stream';
import { gzipSync } from 'node:zlib';

import { acceptsGzip } from '../backend/compression';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  // WebAssembly compiles while it streams only when served with its own type.
  '.wasm': 'application/wasm',
};

// What a web host gzips: code, markup and data; pictures and fonts are compressed already.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.wasm']);

/** How a journey's own host behaves, where it tests the app against one. */
export type StaticOptions = {
  /** Redirects /index.html to / (308), as hosts with "pretty addresses" do. */
  redirectIndex?: boolean;
  /** Holds every answer this long, as a slow network would. */
  delayMs?: number;
  /**
   * Told of each request as it arrives and as its answer ends (`Date.now()` times), with the
   * bytes the answer took on the wire at its end.
   */
  onRequest?: (path: string, phase: 'start' | 'end', at: number, bytes: number) => void;
};

/**
 * Serves a web export; any path that is not a file gets index.html, as a single-page host does.
 * Texts go out gzipped to a browser that accepts it, as from any web server, each file
 * compressed once.
 */
export function serveStatic(
  root: string,
  { redirectIndex = false, delayMs = 0, onRequest }: StaticOptions = {},
): Promise<{ origin: string; close(): Promise<void> }> {
  const base = normalize(root);
  const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();
  const compressedFile = (file: string, mtimeMs: number) => {
    const known = gzipped.get(file);
    if (known?.mtimeMs === mtimeMs) return known.body;
    const body = gzipSync(readFileSync(file));
    gzipped.set(file, { mtimeMs, body });
    return body;
  };
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (onRequest) {
      // One answer at a time goes over a connection: what it wrote meanwhile is this answer.
      const before = request.socket.bytesWritten;
      onRequest(path, 'start', Date.now(), 0);
      response.on('finish', () =>
        onRequest(path, 'end', Date.now(), request.socket.bytesWritten - before),
      );
    }
    if (redirectIndex && path === '/index.html') {
      response.writeHead(308, { Location: '/' });
      response.end();
      return;
    }
    if (delayMs > 0) {
      setTimeout(() => answerFile(request, response, path), delayMs);
      return;
    }
    answerFile(request, response, path);
  });
  function answerFile(request: IncomingMessage, response: ServerResponse, path: string): void {
    let file = normalize(join(base, path));
    if (!file.startsWith(base + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    if (COMPRESSED.has(extname(file))) {
      const headers = { 'Content-Type': type, Vary: 'Accept-Encoding' };
      if (acceptsGzip(request.headers['accept-encoding'])) {
        const body = compressedFile(file, statSync(file).mtimeMs);
        response.writeHead(200, {
          ...headers,
          'Content-Encoding': 'gzip',
          'Content-Length': body.length,
        });
        response.end(body);
        return;
      }
      response.writeHead(200, headers);
    } else {
      response.writeHead(200, { 'Content-Type': type });
    }
    createReadStream(file).pipe(response);
  }
  const sockets = holdDevClientSockets(server);
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

const WEBSOCKET_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

/**
 * A development build's client opens Metro's live-reload socket and, finding none, reloads the
 * page whenever a split chunk of the app loads. The socket is accepted here and kept open, with
 * nothing said on it, so a development build loads its chunks as it does under Metro.
 */
function holdDevClientSockets(server: Server): Set<Duplex> {
  const sockets = new Set<Duplex>();
  server.on('upgrade', (request, socket: Duplex) => {
    const key = request.headers['sec-websocket-key'];
    if (typeof key !== 'string') {
      socket.destroy();
      return;
    }
    const accept = createHash('sha1')
      .update(key + WEBSOCKET_GUID)
      .digest('base64');
    socket.write(
      'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
        `Sec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
    sockets.add(socket);
    socket.on('data', () => undefined);
    socket.on('error', () => socket.destroy());
    socket.on('close', () => sockets.delete(socket));
  });
  return sockets;
}
