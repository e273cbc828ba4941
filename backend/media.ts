import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

import type { Answer, Incoming } from './answer';
import { makePdf, type PdfRecipe } from './fixtures/makePdf';
import {
  labelSvg,
  pictureSvg,
  type PicturePattern,
  type PictureRecipe,
} from './fixtures/pictureSvg';
import { UPLOADS } from './fixtures/wpItems';

/** The committed demo clips (see fixtures/media/README.md). */
export type Clip = 'roller' | 'venetian' | 'screen';

/** How one uploaded file is made; files are made on first request and then kept. */
export type MediaRecipe =
  | { kind: 'picture'; recipe: PictureRecipe; width: number; height: number }
  /** A video's cover: the clip's poster frame with the recipe's label over it. */
  | { kind: 'poster'; recipe: PictureRecipe; width: number; height: number }
  | { kind: 'video'; recipe: PictureRecipe }
  | { kind: 'pdf'; recipe: PdfRecipe }
  | { kind: 'text'; contentType: string; text: string };

export { UPLOADS };
const ICONS = '/wp-includes/images/media/';
const CLIPS = join(__dirname, 'fixtures', 'media');

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  csv: 'text/csv; charset=UTF-8',
};

/** The clip that looks most like the product. */
export function clipFor(pattern: PicturePattern): Clip {
  if (pattern === 'mesh') return 'screen';
  if (pattern === 'pleats' || pattern === 'wood') return 'venetian';
  return 'roller';
}

// Keyed by the upload path without size suffix ("2024/05/rullo-lux.png"). Recipes are pure, so
// servers in one process can share them.
const recipes = new Map<string, MediaRecipe>();
// Pictures are kept as promises so that requests arriving together render a file once.
const files = new Map<string, Buffer | Promise<Buffer>>();

export function registerMedia(uploadPath: string, recipe: MediaRecipe): void {
  const previous = recipes.get(uploadPath);
  if (previous && JSON.stringify(previous) !== JSON.stringify(recipe)) {
    // A file made from the old recipe, in any of its sizes, is stale now.
    const stem = uploadPath.replace(/\.[a-z0-9]+$/, '');
    for (const key of files.keys()) if (key.startsWith(stem)) files.delete(key);
  }
  recipes.set(uploadPath, recipe);
}

const PATTERNS: PicturePattern[] = ['mesh', 'slats', 'pleats', 'panels', 'rail', 'wood', 'news'];
const PALETTE = ['#d9cbb4', '#5c6b73', '#a3472f', '#2f5d50', '#e8e4da', '#8a7560', '#3c4a5c'];

/** A picture for a file nobody registered (generated catalogues), stable for its name. */
function fallbackPicture(name: string): PictureRecipe {
  const digest = createHash('sha1').update(name).digest();
  return {
    pattern: PATTERNS[digest[0] % PATTERNS.length],
    colors: [PALETTE[digest[1] % PALETTE.length], PALETTE[digest[2] % PALETTE.length]],
  };
}

async function renderPicture(recipe: PictureRecipe, width: number, height: number) {
  return sharp(Buffer.from(pictureSvg(recipe, width, height)))
    .png()
    .toBuffer();
}

async function renderPoster(recipe: PictureRecipe, width: number, height: number) {
  const poster = join(CLIPS, `${clipFor(recipe.pattern)}.jpg`);
  return sharp(poster)
    .resize(width, height, { fit: 'cover' })
    .composite([{ input: Buffer.from(labelSvg(recipe, width, height)) }])
    .png()
    .toBuffer();
}

const clips = new Map<Clip, Buffer>();

function clipFile(clip: Clip): Buffer {
  let body = clips.get(clip);
  if (!body) {
    body = readFileSync(join(CLIPS, `${clip}.mp4`));
    clips.set(clip, body);
  }
  return body;
}

const SIZED = /^(.*?)(?:-(\d{1,4})x(\d{1,4}))?\.([a-z0-9]+)$/;
const MAX_SIDE = 2048;

/** The bytes of an upload path, or undefined for a file that does not exist. */
function make(uploadPath: string): Buffer | Promise<Buffer> | undefined {
  const match = SIZED.exec(uploadPath);
  if (!match) return undefined;
  const [, stem, w, h, extension] = match;
  const recipe = recipes.get(`${stem}.${extension}`) ?? recipes.get(uploadPath);
  if (extension === 'png') {
    const sized = recipe?.kind === 'picture' || recipe?.kind === 'poster' ? recipe : undefined;
    const width = w ? Number(w) : (sized?.width ?? 800);
    const height = h ? Number(h) : (sized?.height ?? 600);
    if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return undefined;
    if (sized?.kind === 'poster') return renderPoster(sized.recipe, width, height);
    return renderPicture(sized?.recipe ?? fallbackPicture(stem), width, height);
  }
  if (w) return undefined;
  if (extension === 'mp4') {
    const look = recipe?.kind === 'video' ? recipe.recipe : fallbackPicture(stem);
    return clipFile(clipFor(look.pattern));
  }
  if (extension === 'pdf') {
    const title = stem.split('/').pop() ?? stem;
    return makePdf(
      recipe?.kind === 'pdf'
        ? recipe.recipe
        : { title, pages: [{ heading: title.replace(/-/g, ' '), lines: ['Tavrin S.p.A.'] }] },
    );
  }
  if (recipe?.kind === 'text') return Buffer.from(recipe.text, 'utf8');
  return undefined;
}

/** The cached file of `key`, made by `maker` on first use; a failed render is tried again. */
function kept(key: string, maker: () => Buffer | Promise<Buffer> | undefined) {
  const cached = files.get(key);
  if (cached) return cached;
  const made = maker();
  if (!made) return undefined;
  files.set(key, made);
  if (made instanceof Promise) {
    made.then(
      (body) => files.get(key) === made && files.set(key, body),
      () => files.get(key) === made && files.delete(key),
    );
  }
  return made;
}

function uploadType(uploadPath: string): string | undefined {
  const extension = /\.([a-z0-9]+)$/.exec(uploadPath)?.[1];
  return extension ? CONTENT_TYPES[extension] : undefined;
}

/**
 * The size of a registered document or text file, for the attachment records that state it.
 * Pictures are not measured: drawing them all at start would slow it down.
 */
export function mediaSize(uploadPath: string): number {
  if (!uploadType(uploadPath)) return 0;
  const file = kept(uploadPath, () => make(uploadPath));
  return Buffer.isBuffer(file) ? file.length : 0;
}

type Range = { start: number; end: number } | 'unsatisfiable' | undefined;

/** One "bytes=" range; several ranges, or a malformed header, are answered whole. */
function parseRange(header: string | string[] | undefined, size: number): Range {
  if (typeof header !== 'string') return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

const ICON_RECIPE: PictureRecipe = { pattern: 'icon', colors: ['#5c6b73', '#ffffff'] };

/** GET of an uploaded file or a media-library icon, with byte ranges (video players seek). */
export async function mediaAnswer(request: Incoming): Promise<Answer | undefined> {
  const { path } = request;
  let file: { body: Buffer | Promise<Buffer> | undefined; type: string | undefined };
  if (path.startsWith(UPLOADS)) {
    const uploadPath = decodeURIComponent(path.slice(UPLOADS.length));
    const type = uploadType(uploadPath);
    file = { type, body: type ? kept(uploadPath, () => make(uploadPath)) : undefined };
  } else if (path.startsWith(ICONS) && path.endsWith('.png')) {
    // The media library's file-type icons are 48 by 64.
    file = { type: CONTENT_TYPES.png, body: kept(path, () => renderPicture(ICON_RECIPE, 48, 64)) };
  } else {
    return undefined;
  }
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return { status: 405, headers: { Allow: 'GET, HEAD' } };
  }
  const body = await file.body;
  if (!body || !file.type) {
    return {
      status: 404,
      headers: { 'Content-Type': 'text/html; charset=UTF-8' },
      raw: Buffer.from('<!DOCTYPE html><title>Page not found</title><h1>Not found</h1>\n'),
    };
  }
  const headers: Record<string, string> = {
    'Content-Type': file.type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'max-age=31536000',
    'Last-Modified': 'Mon, 15 Jan 2024 09:30:00 GMT',
  };
  const size = body.length;
  const range = parseRange(request.headers.range, size);
  if (range === 'unsatisfiable') {
    return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } };
  }
  if (range) {
    return {
      status: 206,
      headers: { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${size}` },
      raw: body.subarray(range.start, range.end + 1),
    };
  }
  return { status: 200, headers, raw: body };
}
