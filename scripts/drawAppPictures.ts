/**
 * Draws the app's four resource pictures into src/assets/images/:
 * `npx tsx scripts/drawAppPictures.ts`. Every picture is a pure function of this file, so a run
 * reproduces the committed files byte for byte.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodeJpeg } from './pictures/encodeJpeg';
import { encodePng } from '../backend/fixtures/encodePng';
import {
  below,
  circle,
  hex,
  intersect,
  mix,
  polygon,
  polyline,
  Raster,
  roundRect,
  segment,
  subtract,
  union,
  type Rgb,
  type Sdf,
} from './pictures/raster';

const OUT_DIR = join(__dirname, '..', 'src', 'assets', 'images');

// The brand's colours, as in the app's theme and wave drawings.
const AMBER = hex('#B97C0E');
const AMBER_DARK = hex('#9E6809');
const WAVE_DEEP = hex('#eeb844');
const WAVE_LIGHT = hex('#eac066');
const SCREEN_GREY = hex('#F4F4F6');
const INK = hex('#222B45');
const WHITE: Rgb = [255, 255, 255];

type Stroke = readonly (readonly [number, number])[];

// The word mark's letters as strokes in a unit box (x across, y down), with their widths.
// prettier-ignore
const LETTERS: Record<string, { width: number; strokes: Stroke[] }> = {
  T: {
    width: 1,
    strokes: [
      [[0, 0], [1, 0]],
      [[0.5, 0], [0.5, 1]],
    ],
  },
  A: {
    width: 1.1,
    strokes: [
      [[0, 1], [0.5, 0], [1, 1]],
      [[0.22, 0.64], [0.78, 0.64]],
    ],
  },
  V: { width: 1.1, strokes: [[[0, 0], [0.5, 1], [1, 0]]] },
  R: {
    width: 0.92,
    strokes: [
      [[0, 1], [0, 0], [0.55, 0], ...arc(0.55, 0.27, 0.4, 0.27, -90, 90, 12), [0, 0.54]],
      [[0.5, 0.54], [0.95, 1]],
    ],
  },
  I: { width: 0, strokes: [[[0, 0], [0, 1]]] },
  N: { width: 1, strokes: [[[0, 1], [0, 0], [1, 1], [1, 0]]] },
};

/** Points along an elliptic arc, angles in degrees, clockwise on screen. */
function arc(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  from: number,
  to: number,
  steps: number,
): [number, number][] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const angle = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)];
  });
}

/** A word in the stroke letters, `height` high, centred on (cx, top). */
function wordMark(
  word: string,
  cx: number,
  top: number,
  height: number,
  gap: number,
  hw: number,
): Sdf {
  const advances = [...word].map((ch) => LETTERS[ch].width * height * 0.8);
  const total = advances.reduce((sum, width) => sum + width, 0) + gap * (word.length - 1);
  let x = cx - total / 2;
  const parts: Sdf[] = [];
  [...word].forEach((ch, i) => {
    const width = advances[i];
    for (const stroke of LETTERS[ch].strokes) {
      parts.push(
        polyline(
          stroke.map(([u, v]) => [x + u * width, top + v * height] as const),
          hw,
        ),
      );
    }
    x += width + gap;
  });
  return union(...parts);
}

/** A gentle wave edge across a band, `phase` in turns. */
const waveEdge = (base: number, amplitude: number, length: number, phase: number) => (x: number) =>
  base + amplitude * Math.sin((x / length + phase) * 2 * Math.PI);

/**
 * The logo: a curtain rod "T" on an amber tile carrying the brand's two waves, over the word
 * mark. Opaque, as app icons must be, on the screens' own light grey.
 */
function drawLogo(): Raster {
  const size = 512;
  const raster = new Raster(size, size, SCREEN_GREY);
  const tile = roundRect(126, 44, 386, 304, 60);
  raster.paint(tile, (_x, y) => mix(AMBER, AMBER_DARK, (y - 44) / 260));
  raster.paint(intersect(tile, below(waveEdge(236, 10, 220, 0.1))), WAVE_DEEP, 0.5);
  raster.paint(intersect(tile, below(waveEdge(258, 9, 180, 0.6))), WAVE_LIGHT, 0.45);

  const rod = union(
    segment(178, 116, 334, 116, 13),
    segment(256, 116, 256, 238, 13),
    circle(168, 116, 20),
    circle(344, 116, 20),
  );
  raster.paint(rod, WHITE);

  raster.paint(wordMark('TAVRIN', 256, 362, 72, 22, 8.5), INK);
  return raster;
}

/** Deterministic pseudo-random bits, so the drawn code is the same on every run. */
function* bits(seed: number): Generator<boolean> {
  let state = seed;
  for (;;) {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    yield (state >> 16) % 2 === 1;
  }
}

/** A QR-like grid: three finder squares and a fixed scatter of modules. */
function qrModules(count: number): boolean[][] {
  const random = bits(20210);
  const finder = (r: number, c: number) => {
    const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
    return ring !== 2 && ring <= 3;
  };
  return Array.from({ length: count }, (_, r) =>
    Array.from({ length: count }, (__, c) => {
      if (r < 8 && c < 8) return r < 7 && c < 7 && finder(r, c);
      if (r < 8 && c >= count - 8) return r < 7 && c > count - 8 && finder(r, c - (count - 7));
      if (r >= count - 8 && c < 8) return r > count - 8 && c < 7 && finder(r - (count - 7), c);
      return random.next().value === true;
    }),
  );
}

/** A phone seen from the front with a QR code on its screen; `scale` is the pixel density. */
function drawPhone(scale: number): Raster {
  const s = scale;
  const raster = new Raster(40 * s, 82 * s);
  raster.paint(roundRect(0, 0, 40 * s, 82 * s, 7 * s), hex('#8A8D94'));
  raster.paint(roundRect(0.8 * s, 0.8 * s, 39.2 * s, 81.2 * s, 6.3 * s), hex('#2B2E35'));
  raster.paint(roundRect(2.4 * s, 2.4 * s, 37.6 * s, 79.6 * s, 5 * s), hex('#F7F7F7'));
  raster.paint(roundRect(13 * s, 2.4 * s, 27 * s, 5.4 * s, 1.5 * s), hex('#2B2E35'));

  const count = 21;
  const module = (28 * s) / count;
  const left = 6 * s;
  const top = 27 * s;
  const grid = qrModules(count);
  const dark = hex('#1B1D22');
  grid.forEach((row, r) =>
    row.forEach((on, c) => {
      if (!on) return;
      const x0 = left + c * module;
      const y0 = top + r * module;
      raster.paint(roundRect(x0, y0, x0 + module, y0 + module), dark, 1, {
        x0,
        y0,
        x1: x0 + module + 1,
        y1: y0 + module + 1,
      });
    }),
  );
  // The reader's scan line across the code.
  raster.paint(segment(4 * s, 41 * s, 36 * s, 41 * s, 0.7 * s), AMBER, 0.85);
  return raster;
}

/** A dark frame with the brand's waves, shown before a video starts. */
function drawVideoBackground(): Raster {
  const width = 1280;
  const height = 720;
  const top = hex('#2A2F3A');
  const bottom = hex('#14161C');
  const raster = new Raster(width, height, [0, 0, 0]);
  raster.paint(
    () => -1,
    (x, y) => {
      const glow = Math.max(0, 1 - Math.hypot(x - width * 0.5, y - height * 0.42) / (width * 0.6));
      return mix(mix(top, bottom, y / height), hex('#3A4150'), glow * 0.6);
    },
  );
  raster.paint(below(waveEdge(560, 26, 900, 0.15)), WAVE_DEEP, 0.35);
  raster.paint(below(waveEdge(600, 22, 640, 0.55)), WAVE_LIGHT, 0.3);
  raster.paint(below(waveEdge(650, 14, 520, 0.9)), AMBER_DARK, 0.35);
  return raster;
}

/** A white chat bubble holding a telephone receiver on a green disc. */
function drawWhatsappLogo(): Raster {
  const size = 210;
  const c = size / 2;
  const raster = new Raster(size, size);
  raster.paint(circle(c, c, 100), hex('#25D366'));

  const ring = subtract(circle(c, c - 3, 66), circle(c, c - 3, 54));
  const tail = polygon([
    [c - 52, c + 28],
    [c - 30, c + 52],
    [c - 66, c + 66],
  ]);
  raster.paint(union(ring, subtract(tail, circle(c, c - 3, 54))), WHITE);

  // The receiver: a curved grip with an ear piece and a mouth piece at its ends.
  const centre: readonly [number, number] = [c + 4, c - 8];
  const radius = 28;
  const grip = polyline(arc(centre[0], centre[1], radius, radius, 40, 220, 24), 8);
  const piece = (angle: number) => {
    const a = (angle * Math.PI) / 180;
    const [dx, dy] = [Math.cos(a), Math.sin(a)];
    return segment(
      centre[0] + dx * (radius - 5),
      centre[1] + dy * (radius - 5),
      centre[0] + dx * (radius + 4),
      centre[1] + dy * (radius + 4),
      11,
    );
  };
  raster.paint(union(grip, piece(40), piece(220)), WHITE);
  return raster;
}

function writePng(name: string, raster: Raster): void {
  writeFileSync(join(OUT_DIR, name), encodePng(raster.width, raster.height, raster.toRgba8(), 4));
}

function main(): void {
  mkdirSync(OUT_DIR, { recursive: true });
  writePng('logo.png', drawLogo());
  // Drawn at its own size in layout units; the denser files serve sharper screens.
  writePng('iPhone_12_Pro.png', drawPhone(1));
  writePng('iPhone_12_Pro@2x.png', drawPhone(2));
  writePng('iPhone_12_Pro@3x.png', drawPhone(3));
  const video = drawVideoBackground();
  writeFileSync(
    join(OUT_DIR, 'video_background.jpg'),
    encodeJpeg(video.width, video.height, video.toRgb8()),
  );
  writePng('whatsapp_logo.png', drawWhatsappLogo());
}

main();
