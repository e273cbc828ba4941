import { createHash } from 'node:crypto';

import type { Answer, Incoming } from './answer';
import { drawPicture, type PictureRecipe, type PicturePattern } from './fixtures/drawPicture';
import { encodePng } from './fixtures/encodePng';
import { makeMp4 } from './fixtures/makeMp4';
import { makePdf, type PdfRecipe } from './fixtures/makePdf';

/** How one uploaded file is made; files are generated on first request and then kept. */
export type MediaRecipe =
  | { kind: 'picture'; recipe: PictureRecipe; width: number; height: number }
  | { kind: 'video'; recipe: PictureRecipe }
  | { kind: 'pdf'; recipe: PdfRecipe }
  | { kind: 'text'; contentType: string; text: string };

export const UPLOADS = '/wp-content/uploads/';
const ICONS = '/wp-includes/images/media/';

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  csv: 'text/csv; charset=UTF-8',
};

// Keyed by the upload path without size suffix ("2024/05/rullo-lux.png"). Recipes are pure, so
// servers in one process can share them.
const recipes = new Map<string, MediaRecipe>();
const files = new Map<string, Buffer>();

export function registerMedia(uploadPath: string, recipe: MediaRecipe): void {
  const previous = recipes.get(uploadPath);
  if (previous && JSON.stringify(previous) !== JSON.stringify(recipe)) {
    // A file drawn from the old recipe, in any of its sizes, is stale now.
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

function renderPicture(recipe: PictureRecipe, width: number, height: number): Buffer {
  const canvas = drawPicture(recipe, width, height);
  return encodePng(canvas.width, canvas.height, canvas.data);
}

// Six seconds, as the gallery entries state.
const VIDEO = { width: 320, height: 192, fps: 10, frames: 60 };

/** A short clip: the pattern drawn down over a plain wall, like a blind being lowered. */
function renderVideo(recipe: PictureRecipe): Buffer {
  const full = drawPicture(recipe, VIDEO.width, VIDEO.height);
  return makeMp4({
    width: VIDEO.width,
    height: VIDEO.height,
    fps: VIDEO.fps,
    frameCount: VIDEO.frames,
    drawFrame: (index) => {
      const frame = { ...full, data: full.data.slice() };
      const shown = Math.round((VIDEO.height * (index + 1)) / VIDEO.frames);
      frame.data.fill(236, shown * VIDEO.width * 3);
      return frame;
    },
  });
}

const SIZED = /^(.*?)(?:-(\d{1,4})x(\d{1,4}))?\.([a-z0-9]+)$/;

/** The bytes and type of an upload path, or undefined for a file that does not exist. */
function render(uploadPath: string): { body: Buffer; type: string } | undefined {
  const match = SIZED.exec(uploadPath);
  if (!match) return undefined;
  const [, stem, w, h, extension] = match;
  const type = CONTENT_TYPES[extension];
  if (!type) return undefined;
  const cached = files.get(uploadPath);
  if (cached) return { body: cached, type };
  const base = `${stem}.${extension}`;
  const recipe = recipes.get(base) ?? recipes.get(uploadPath);
  let body: Buffer | undefined;
  if (extension === 'png') {
    const picture = recipe?.kind === 'picture' ? recipe : undefined;
    const width = w ? Number(w) : (picture?.width ?? 800);
    const height = h ? Number(h) : (picture?.height ?? 600);
    if (width < 1 || height < 1 || width > 2048 || height > 2048) return undefined;
    body = renderPicture(picture?.recipe ?? fallbackPicture(stem), width, height);
  } else if (extension === 'mp4' && !w) {
    body = renderVideo(recipe?.kind === 'video' ? recipe.recipe : fallbackPicture(stem));
  } else if (extension === 'pdf' && !w) {
    const title = stem.split('/').pop() ?? stem;
    body = makePdf(
      recipe?.kind === 'pdf'
        ? recipe.recipe
        : { title, pages: [{ heading: title.replace(/-/g, ' '), lines: ['Tavrin S.p.A.'] }] },
    );
  } else if (recipe?.kind === 'text') {
    body = Buffer.from(recipe.text, 'utf8');
  }
  if (!body) return undefined;
  files.set(uploadPath, body);
  return { body, type };
}

/** The size a registered file will have, for the attachment records that state it. */
export function mediaSize(uploadPath: string): number {
  return render(uploadPath)?.body.length ?? 0;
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
export function mediaAnswer(request: Incoming): Answer | undefined {
  const { path } = request;
  let file: { body: Buffer; type: string } | undefined;
  if (path.startsWith(UPLOADS)) {
    file = render(decodeURIComponent(path.slice(UPLOADS.length)));
  } else if (path.startsWith(ICONS) && path.endsWith('.png')) {
    file = { body: iconPng(path), type: CONTENT_TYPES.png };
  } else {
    return undefined;
  }
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return { status: 405, headers: { Allow: 'GET, HEAD' } };
  }
  if (!file) {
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
  const size = file.body.length;
  const range = parseRange(request.headers.range, size);
  if (range === 'unsatisfiable') {
    return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } };
  }
  if (range) {
    return {
      status: 206,
      headers: { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${size}` },
      raw: file.body.subarray(range.start, range.end + 1),
    };
  }
  return { status: 200, headers, raw: file.body };
}

function iconPng(path: string): Buffer {
  const cached = files.get(path);
  if (cached) return cached;
  // The media library's file-type icons are 48 by 64.
  const body = renderPicture(ICON_RECIPE, 48, 64);
  files.set(path, body);
  return body;
}
