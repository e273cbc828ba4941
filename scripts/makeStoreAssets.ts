/**
 * Draws the store and launcher pictures from the vector mark below: `npx tsx
 * scripts/makeStoreAssets.ts` rewrites everything in src/assets/store/. The word mark is left
 * out on purpose: it is unreadable at launcher size and Android 12's round splash mask cuts it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const OUT = path.join(__dirname, '..', 'src', 'assets', 'store');
const SIZE = 1024;

const GOLD_TOP = '#C0850F';
const GOLD_BOTTOM = '#A26B0A';
const SAND = '#C99330';
const SAND_LIGHT = '#D7A643';
const BACKGROUND = '#F4F4F6';

// The mark on a 1024 square: a gold tile, two sand waves at its foot, a white T with round ends.
const defs = `<defs><linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="${GOLD_TOP}"/><stop offset="1" stop-color="${GOLD_BOTTOM}"/>
</linearGradient></defs>`;
const tile = `<rect width="${SIZE}" height="${SIZE}" fill="url(#gold)"/>
  <path d="M0 712 C 200 640 380 780 560 704 S 900 650 1024 700 V1024 H0 Z" fill="${SAND}"/>
  <path d="M0 808 C 220 748 420 866 640 796 S 920 764 1024 806 V1024 H0 Z" fill="${SAND_LIGHT}"/>`;
const letter = (colour: string) => `<g fill="${colour}">
  <rect x="180" y="214" width="664" height="92"/><rect x="466" y="214" width="92" height="558" rx="46"/>
  <circle cx="180" cy="260" r="78"/><circle cx="844" cy="260" r="78"/></g>`;

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}" width="${SIZE}" height="${SIZE}">${defs}${body}</svg>`;

/** Shrinks content about the centre, so it sits inside a launcher's or splash's safe circle. */
const scaled = (scale: number, body: string) => {
  const offset = (SIZE * (1 - scale)) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${scale})">${body}</g>`;
};

const roundedTile = `<clipPath id="corner"><rect width="${SIZE}" height="${SIZE}" rx="200"/></clipPath>
  <g clip-path="url(#corner)">${tile}</g>${letter('#FFFFFF')}`;

const fullIcon = tile + scaled(0.8, letter('#FFFFFF'));

type Picture = { file: string; svg: string; size: number; opaque?: boolean; alpha?: boolean };

const pictures: Picture[] = [
  // App Store and launcher fallback: full bleed (the systems round the corners), no alpha.
  { file: 'icon.png', svg: svg(fullIcon), size: 1024, opaque: true },
  // Google Play asks for a 32-bit PNG, alpha channel included (here fully opaque).
  { file: 'play-store-icon.png', svg: svg(fullIcon), size: 512, alpha: true },
  // Adaptive icon: the launcher masks a 108 dp square to as little as its central 66 dp circle.
  { file: 'adaptive-background.png', svg: svg(tile), size: 1024, opaque: true },
  { file: 'adaptive-foreground.png', svg: svg(scaled(0.56, letter('#FFFFFF'))), size: 1024 },
  { file: 'adaptive-monochrome.png', svg: svg(scaled(0.56, letter('#000000'))), size: 1024 },
  // Android 12+ shows the splash icon through a circle two thirds of its box: the rounded tile
  // at half the box keeps its corners inside it.
  { file: 'splash-icon.png', svg: svg(scaled(0.5, roundedTile)), size: 1024 },
  // The status-bar icon: Android draws only its alpha, in white.
  { file: 'notification-icon.png', svg: svg(scaled(0.9, letter('#FFFFFF'))), size: 256 },
];

// Google Play's feature graphic, 1024 × 500: the tile's gold and waves stretched across, the
// letter at the centre. No words: the listing shows the name beside it, in every language.
const FEATURE = { width: 1024, height: 500 };
const featureGraphic = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${FEATURE.width} ${FEATURE.height}" width="${FEATURE.width}" height="${FEATURE.height}">${defs}
  <g transform="scale(1 ${FEATURE.height / SIZE})">${tile}</g>
  <g transform="translate(${(FEATURE.width - 330) / 2} 60) scale(${330 / SIZE})">${letter('#FFFFFF')}</g></svg>`;

async function main() {
  mkdirSync(OUT, { recursive: true });
  const listing = path.join(__dirname, '..', 'store');
  await sharp(Buffer.from(featureGraphic))
    .flatten({ background: BACKGROUND })
    .removeAlpha()
    // 24-bit, as the store asks: no palette, no alpha.
    .png({ compressionLevel: 9 })
    .toFile(path.join(listing, 'feature-graphic.png'));
  console.log(`store/feature-graphic.png ${FEATURE.width}×${FEATURE.height}`);
  writeFileSync(path.join(OUT, 'mark.svg'), svg(roundedTile) + '\n');
  for (const picture of pictures) {
    let image = sharp(Buffer.from(picture.svg), { density: 72 * (picture.size / SIZE) * 4 }).resize(
      picture.size,
      picture.size,
    );
    if (picture.opaque) image = image.flatten({ background: BACKGROUND }).removeAlpha();
    if (picture.alpha) image = image.flatten({ background: BACKGROUND }).ensureAlpha(1);
    await image.png({ compressionLevel: 9 }).toFile(path.join(OUT, picture.file));
    console.log(`${picture.file} ${picture.size}px${picture.opaque ? ' opaque' : ''}`);
  }
}

void main();
