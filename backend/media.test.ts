/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

import { generateCatalogue, loadDemoCatalogue, type WpItem } from './server';
import { requestBytes } from './testRequest';
import { useStandInBackend } from '../src/test/standInBackend';

/**
 * The catalogues below are built with this backend's origin, so the addresses found in them can be
 * fetched from it as they stand.
 */
const standIn = useStandInBackend();

async function fetchFile(url: string, headers: Record<string, string> = {}) {
  const response = await requestBytes(url, { headers });
  return { status: response.status, type: response.headers['content-type'], body: response.data };
}

/** Every picture address of the content with the size it must have: full, then each size. */
function pictures(content: unknown): [string, number, number][] {
  // Entries are [address, width, height]. `walk` adds to this list from any depth of the content,
  // so it returns nothing itself.
  const found: [string, number, number][] = [];
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) return value.forEach(walk);
    if (!value || typeof value !== 'object') return;
    const item = value as WpItem;
    const sizes = item.sizes as Record<string, string | number> | undefined;
    if (sizes && typeof item.width === 'number' && typeof item.height === 'number') {
      // Only a record with `sizes` and a numeric width and height counts as a picture; the full
      // file goes in ahead of its sizes.
      found.push([String(item.url), item.width, item.height]);
      for (const [name, url] of Object.entries(sizes)) {
        if (typeof url === 'string') {
          // `sizes` mixes addresses and numbers under one naming scheme: `medium` holds the
          // address, `medium-width` and `medium-height` its sides. The string test above skips the
          // numeric entries.
          found.push([url, Number(sizes[`${name}-width`]), Number(sizes[`${name}-height`])]);
        }
      }
      return;
    }
    Object.values(item).forEach(walk);
  };
  walk(content);
  // Keyed by address, so a file used by several records is checked once. If two records state
  // different sizes for one address, the later one is kept.
  return [...new Map(found.map((entry) => [entry[0], entry])).values()];
}

function links(content: unknown, pattern: RegExp): string[] {
  // Searching the JSON text finds addresses at any depth without knowing the record shapes; each
  // match runs up to the closing quote. `pattern` must not carry the g flag, or `test` would
  // remember its position between links.
  const all = JSON.stringify(content).match(/http:\/\/127\.0\.0\.1:\d+\/wp-[^"]+/g) ?? [];
  return [...new Set(all.filter((link) => pattern.test(link)))];
}

/** The top-level boxes of an MP4 file, by type, in file order. */
function boxes(file: Buffer): string[] {
  const types: string[] = [];
  // A box starts with a 4-byte big-endian size, which counts the header too, then a 4-byte type.
  // The bound keeps both reads inside the file.
  for (let at = 0; at + 8 <= file.length;) {
    const size = file.readUInt32BE(at);
    types.push(file.toString('latin1', at + 4, at + 8));
    // A size below 8 cannot cover its own header, and 0 would keep `at` in place for ever, so the
    // walk ends there with the type already noted.
    if (size < 8) break;
    at += size;
  }
  return types;
}

/** Runs `check` on every entry, a few at a time, and gives the entries it failed on. */
async function failures<T>(entries: T[], check: (entry: T) => Promise<boolean>): Promise<T[]> {
  const failed: T[] = [];
  for (let start = 0; start < entries.length; start += 16) {
    const batch = entries.slice(start, start + 16);
    // A check that throws, such as sharp refusing to decode a body, counts as a failed entry
    // instead of ending the whole run.
    const results = await Promise.all(batch.map((entry) => check(entry).catch(() => false)));
    batch.forEach((entry, index) => results[index] || failed.push(entry));
  }
  return failed;
}

describe('demo media', () => {
  const demo = () => loadDemoCatalogue(standIn.backend.origin);

  beforeEach(() => {
    standIn.backend.catalogue = demo();
  });

  it('answers every picture address with a PNG of the size the record states', async () => {
    const all = pictures(demo());
    // An empty list would pass the check below without testing anything, hence the lower bound
    // here and in the tests that follow.
    expect(all.length).toBeGreaterThan(100);
    const wrong = await failures(all, async ([url, width, height]) => {
      const file = await fetchFile(url);
      const meta = await sharp(file.body).metadata();
      return (
        file.type === 'image/png' &&
        meta.format === 'png' &&
        meta.width === width &&
        meta.height === height
      );
    });
    // Comparing with an empty list, not a count, makes a failing run print the addresses and
    // expected sizes that were wrong.
    expect(wrong).toEqual([]);
  });

  it('answers the media library icons with 48 by 64 PNGs', async () => {
    const icons = links(demo(), /\/wp-includes\/images\/media\/\w+\.png$/);
    expect(icons.length).toBeGreaterThan(1);
    for (const icon of icons) {
      const meta = await sharp((await fetchFile(icon)).body).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['png', 48, 64]);
    }
  });

  it('answers every video address with an H.264 MP4 whose index comes before its data', async () => {
    const videos = links(demo(), /\.mp4$/);
    expect(videos.length).toBeGreaterThan(3);
    for (const video of videos) {
      const file = await fetchFile(video);
      expect([file.status, file.type]).toEqual([200, 'video/mp4']);
      const order = boxes(file.body);
      expect(order[0]).toBe('ftyp');
      // Without the index first, a browser must fetch the whole clip before it can play.
      expect(order.indexOf('moov')).toBeLessThan(order.indexOf('mdat'));
      // `avc1` is the code MP4 uses for an H.264 track, so finding its bytes tells the codec
      // without decoding the clip.
      expect(file.body.includes('avc1')).toBe(true);
    }
  });

  it('answers a player opening a clip with a range from the start', async () => {
    const [video] = links(demo(), /\.mp4$/);
    const whole = await fetchFile(video);
    // An open end means up to the last byte, so the body equals the whole file, yet the status
    // must be 206 because a range was asked for.
    const opened = await fetchFile(video, { Range: 'bytes=0-' });
    expect(opened.status).toBe(206);
    expect(opened.body).toEqual(whole.body);
  });

  it.each([
    ['PDF', /\.pdf$/, 'application/pdf', '%PDF-'],
    ['CSV', /\.csv$/, 'text/csv; charset=UTF-8', ''],
  ])('answers every %s address with its file', async (_, pattern, type, start) => {
    const files = links(demo(), pattern);
    expect(files.length).toBeGreaterThan(0);
    for (const link of files) {
      const file = await fetchFile(link);
      expect([file.status, file.type]).toEqual([200, type]);
      expect(file.body.length).toBeGreaterThan(0);
      expect(file.body.toString('latin1', 0, start.length)).toBe(start);
    }
  });
});

describe('a generated catalogue', () => {
  it('reuses the demo clips and draws its pictures', async () => {
    const catalogue = generateCatalogue(standIn.backend.origin, { products: 30 });
    standIn.backend.catalogue = catalogue;
    const clips = ['roller', 'venetian', 'screen'].map((clip) =>
      readFileSync(join(__dirname, 'fixtures', 'media', `${clip}.mp4`)),
    );
    for (const video of links(catalogue, /\.mp4$/)) {
      const { body } = await fetchFile(video);
      // Whichever pattern a video gets, `clipFor` leads to one of these three files, so the body
      // must match one byte for byte.
      expect(clips.some((clip) => clip.equals(body))).toBe(true);
    }
    const [url, width, height] = pictures(catalogue.products)[0];
    const meta = await sharp((await fetchFile(url)).body).metadata();
    expect([meta.width, meta.height]).toEqual([width, height]);
  });
});
