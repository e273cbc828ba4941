/**
 * Writes a YUV4MPEG2 clip that shows one QR code, for Chromium's fake camera
 * (`--use-file-for-fake-video-capture`). The frames are drawn straight from the encoder's
 * module matrix, so no video tool is needed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const QUIET_ZONE = 4;
// The code fills about half the picture, as a label held at arm's length does.
const CODE_SHARE = 0.5;
const FRAMES = 2;
const WHITE = 235;
const BLACK = 16;
const NEUTRAL_CHROMA = 128;

/** The luma plane of one frame: the code centred on white, each module a square of pixels. */
export function qrLuma(text: string, width = WIDTH, height = HEIGHT): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = modules.size + 2 * QUIET_ZONE;
  const scale = Math.max(1, Math.floor((Math.min(width, height) * CODE_SHARE) / side));
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  const luma = new Uint8Array(width * height).fill(WHITE);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + row * scale + y) * width + left + column * scale;
        luma.fill(BLACK, start, start + scale);
      }
    }
  }
  return luma;
}

/** Writes the clip to `path` (4:2:0, grey chroma) and returns the path. */
export function writeQrVideo(text: string, path: string): string {
  const luma = qrLuma(text);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(NEUTRAL_CHROMA);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return path;
}
