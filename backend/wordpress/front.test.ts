/** @jest-environment node */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { startFront, type Front } from './front';

/**
 * Runs the front against a small upstream server and checks what it adds to plain answers: gzip,
 * Vary, ETag, Last-Modified and 304. A request goes from get to the front, on to the upstream, and
 * back as raw bytes, so encodings can be checked. The setup starts the upstream before the front,
 * which needs its port, and all tests share both servers and the request counter. This page is 761
 * bytes, above the front's 256-byte minimum for gzip.
 */
const PAGE = `<!DOCTYPE html><html><body>${'<li>Rullo Lux</li>'.repeat(40)}</body></html>`;
const FILE_CHANGED = new Date('2024-01-15T09:30:00Z');

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/**
 * Node's request neither adds Accept-Encoding nor unzips the answer, so the body is exactly what
 * the front sent. A 304 or 404 resolves like a 200; only a failed request rejects.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

let upstream: Server;
let front: Front;
let files: string;
let asked = 0;

beforeAll(async () => {
  files = mkdtempSync(join(tmpdir(), 'tavrin-front-'));
  writeFileSync(join(files, 'style.css'), `body { color: #222; }\n${' '.repeat(400)}`);
  // Set after the write, which would otherwise leave the current time as the file's time of
  // change.
  utimesSync(join(files, 'style.css'), FILE_CHANGED, FILE_CHANGED);
  // As `php -S` answers: whole, uncompressed, without validators.
  upstream = createServer((incoming, outgoing) => {
    // Counts each request that gets through the front, including those the client sees answered
    // with 304.
    asked += 1;
    if (incoming.url === '/style.css') {
      outgoing.writeHead(200, { 'Content-Type': 'text/css; charset=UTF-8' });
      outgoing.end(`body { color: #222; }\n${' '.repeat(400)}`);
    } else if (incoming.url === '/picture.png') {
      // At 1000 bytes the picture is over the size minimum, so only its type keeps it from being
      // gzipped.
      outgoing.writeHead(200, { 'Content-Type': 'image/png' });
      outgoing.end(Buffer.alloc(1000, 7));
    } else if (incoming.url === '/missing/') {
      outgoing.writeHead(404, { 'Content-Type': 'text/html; charset=UTF-8' });
      outgoing.end(PAGE);
    } else {
      outgoing.writeHead(200, { 'Content-Type': 'text/html; charset=UTF-8', Vary: 'Origin' });
      outgoing.end(PAGE);
    }
  });
  // Port 0 takes a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  const { port } = upstream.address() as { port: number };
  front = await startFront({ upstream: port, files });
});

afterAll(async () => {
  await front.close();
  await new Promise((resolve) => upstream.close(resolve));
  rmSync(files, { recursive: true, force: true });
});

describe('the front before php -S', () => {
  it('gzips a page for a client that takes gzip, and sends it whole to one that does not', async () => {
    const zipped = await get(`${front.origin}/prodotti/`, { 'Accept-Encoding': 'gzip, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // The upstream's own Vary value is kept and the front's is appended to it.
    expect(zipped.headers.vary).toBe('Origin, Accept-Encoding');
    expect(gunzipSync(zipped.body).toString()).toBe(PAGE);
    expect(zipped.body.length).toBeLessThan(PAGE.length / 4);
    const plain = await get(`${front.origin}/prodotti/`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(PAGE);
    // Each encoding is its own representation, with its own tag.
    expect(plain.headers.etag).not.toBe(zipped.headers.etag);
  });

  it('answers 304 without a body to the tag it gave, and the page again to another', async () => {
    const gzip = { 'Accept-Encoding': 'gzip' };
    const first = await get(`${front.origin}/prodotti/`, gzip);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[\w-]+-gzip"$/);
    // The tag is a hash of the gzipped bytes, so a match also needs the same page to gzip
    // identically twice.
    const again = await get(`${front.origin}/prodotti/`, { ...gzip, 'If-None-Match': etag });
    expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, etag]);
    expect(again.headers.vary).toBe('Origin, Accept-Encoding');
    const other = await get(`${front.origin}/prodotti/`, { ...gzip, 'If-None-Match': '"old"' });
    expect(other.status).toBe(200);
    expect(gunzipSync(other.body).toString()).toBe(PAGE);
  });

  it('gives a file its time of change and answers 304 to If-Modified-Since from then on', async () => {
    const file = await get(`${front.origin}/style.css`);
    expect(file.headers['last-modified']).toBe(FILE_CHANGED.toUTCString());
    const since = await get(`${front.origin}/style.css`, {
      'If-Modified-Since': FILE_CHANGED.toUTCString(),
    });
    expect(since.status).toBe(304);
    // One minute earlier, 09:29 against the file's 09:30, counts as changed since, so the file is
    // sent again.
    const before = await get(`${front.origin}/style.css`, {
      'If-Modified-Since': new Date(FILE_CHANGED.getTime() - 60_000).toUTCString(),
    });
    expect(before.status).toBe(200);
  });

  // Gzip depends on type and size whatever the status, while a tag is made only for a 200.
  it.each([
    ['a picture is sent as it is, with its tag', '/picture.png', 200, undefined, true],
    ['an error is passed on gzipped, with no tag', '/missing/', 404, 'gzip', false],
  ])('%s', async (_, path, status, encoding, tagged) => {
    const before = asked;
    const answer = await get(`${front.origin}${path}`, { 'Accept-Encoding': 'gzip' });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.etag !== undefined).toBe(tagged);
    // Exactly one more upstream request: the front neither answers from a stored copy nor asks
    // twice.
    expect(asked).toBe(before + 1);
  });
});
