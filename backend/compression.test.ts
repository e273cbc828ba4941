/** @jest-environment node */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { acceptsGzip } from './compression';
import { serveStatic } from '../e2e/staticServer';
import { useStandInBackend } from '../src/test/standInBackend';

const standIn = useStandInBackend();

/** The raw answer, not decoded: what went over the wire. */
function fetchRaw(
  url: string,
  acceptEncoding?: string,
): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Node's plain `http` client neither asks for gzip nor unpacks it by itself, so the headers
    // and bytes are those the server sent; a client that decodes by itself would hide what these
    // tests measure.
    const sent = request(
      url,
      { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    sent.on('error', reject);
    sent.end();
  });
}

describe('compressed answers', () => {
  let site: { origin: string; close(): Promise<void> };
  let root: string;
  // 14,000 characters of one repeated word, so gzip gets far below the third of the size that the
  // test demands.
  const script = `console.log(${JSON.stringify('tavrin '.repeat(2000))});\n`;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'tavrin-static-'));
    writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><title>Tavrin</title>');
    writeFileSync(join(root, 'app.js'), script);
    site = await serveStatic(root);
  });

  afterAll(async () => {
    // The server is closed before its folder is deleted, so it is not left serving files that are
    // gone.
    await site.close();
    rmSync(root, { recursive: true, force: true });
  });

  const products = () => `${standIn.backend.apiBase}wp/v2/products?per_page=100`;

  // The addresses and expected contents are functions because Jest builds this table before
  // `beforeAll` runs, when `site` is still unset.
  it.each([
    ['the stand-in site', products, () => standIn.backend.catalogue.products.slice(0, 100)],
    ['the static server', () => `${site.origin}/app.js`, () => script],
  ])('%s gzips for a client that asks, and not for one that does not', async (_, url, whole) => {
    const zipped = await fetchRaw(url(), 'gzip, deflate, br');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // Without Vary, a shared cache could hand the gzipped copy to a client that cannot read it.
    expect(zipped.headers.vary).toMatch(/accept-encoding/i);
    const text = gunzipSync(zipped.body).toString('utf8');
    const plain = await fetchRaw(url());
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString('utf8')).toBe(text);
    expect(zipped.body.length).toBeLessThan(plain.body.length / 3);
    const expected = whole();
    // Products are compared by id because served items also carry `_links`, which the catalogue's
    // lack. The order counts too: the route lists newest first, so the catalogue's first 100 must
    // already stand that way.
    if (typeof expected === 'string') expect(text).toBe(expected);
    else
      expect((JSON.parse(text) as { id: number }[]).map((item) => item.id)).toEqual(
        expected.map((item) => item.id),
      );
  });

  it('leaves pictures as they are', async () => {
    const [picture] = standIn.backend.catalogue.products
      .map((item) => (item.acf as { cover_image?: { url?: string } }).cover_image?.url)
      .filter(Boolean);
    const answer = await fetchRaw(String(picture), 'gzip');
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  // In `gzip;q=0` the weight is read as the text "0", which is truthy and so still found, then
  // fails the test for being above 0.
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['*', true],
    ['gzip;q=0', false],
    ['identity', false],
    [undefined, false],
  ])('reads Accept-Encoding %s as taking gzip: %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});
