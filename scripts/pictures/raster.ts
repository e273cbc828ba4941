/**
 * A small anti-aliased painter for the app's own artwork: shapes are signed distance functions
 * in pixel units (negative inside), painted over a straight-alpha RGBA canvas.
 */

export type Rgb = readonly [r: number, g: number, b: number];
export type Sdf = (x: number, y: number) => number;
export type Paint = Rgb | ((x: number, y: number) => Rgb);
type Box = { x0: number; y0: number; x1: number; y1: number };

export class Raster {
  readonly rgba: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background?: Rgb,
  ) {
    this.rgba = new Float32Array(width * height * 4);
    if (background) this.paint(() => -1, background);
  }

  /** Paints a shape, its edge softened over one pixel, at the given opacity. */
  paint(shape: Sdf, colour: Paint, opacity = 1, box?: Box): void {
    const x0 = Math.max(0, Math.floor(box?.x0 ?? 0));
    const y0 = Math.max(0, Math.floor(box?.y0 ?? 0));
    const x1 = Math.min(this.width, Math.ceil(box?.x1 ?? this.width));
    const y1 = Math.min(this.height, Math.ceil(box?.y1 ?? this.height));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(px, py)));
        if (coverage === 0) continue;
        const [r, g, b] = typeof colour === 'function' ? colour(px, py) : colour;
        this.blend(x, y, r, g, b, coverage * opacity);
      }
    }
  }

  private blend(x: number, y: number, r: number, g: number, b: number, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const below = this.rgba[i + 3];
    const out = alpha + below * (1 - alpha);
    if (out === 0) return;
    const keep = (below * (1 - alpha)) / out;
    const take = alpha / out;
    this.rgba[i] = r * take + this.rgba[i] * keep;
    this.rgba[i + 1] = g * take + this.rgba[i + 1] * keep;
    this.rgba[i + 2] = b * take + this.rgba[i + 2] * keep;
    this.rgba[i + 3] = out;
  }

  /** 8-bit RGBA, row by row. */
  toRgba8(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < out.length; i++) {
      const value = i % 4 === 3 ? this.rgba[i] * 255 : this.rgba[i];
      out[i] = Math.max(0, Math.min(255, Math.round(value)));
    }
    return out;
  }

  /** 8-bit RGB, row by row; the canvas must be opaque. */
  toRgb8(): Uint8Array {
    const rgba = this.toRgba8();
    const out = new Uint8Array(this.width * this.height * 3);
    for (let p = 0; p < this.width * this.height; p++) {
      out[p * 3] = rgba[p * 4];
      out[p * 3 + 1] = rgba[p * 4 + 1];
      out[p * 3 + 2] = rgba[p * 4 + 2];
    }
    return out;
  }
}

export function hex(colour: string): Rgb {
  const h = colour.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

export const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/** A rectangle from (x0, y0) to (x1, y1) with rounded corners of radius r. */
export function roundRect(x0: number, y0: number, x1: number, y1: number, r = 0): Sdf {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2 - r;
  const hh = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw;
    const qy = Math.abs(y - cy) - hh;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** A stroke of half-width hw from a to b with round ends. */
export function segment(ax: number, ay: number, bx: number, by: number, hw: number): Sdf {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / length2));
    return Math.hypot(x - ax - dx * t, y - ay - dy * t) - hw;
  };
}

/** A stroke through the points, with round joins. */
export function polyline(points: readonly (readonly [number, number])[], hw: number): Sdf {
  const parts = points.slice(1).map(([x, y], i) => segment(points[i][0], points[i][1], x, y, hw));
  return union(...parts);
}

/** A filled polygon. */
export function polygon(points: readonly (readonly [number, number])[]): Sdf {
  return (x, y) => {
    let distance2 = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const t = Math.min(
        1,
        Math.max(0, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1)),
      );
      distance2 = Math.min(distance2, (x - xi - ex * t) ** 2 + (y - yi - ey * t) ** 2);
      if (yi > y !== yj > y && x < (ex * (y - yi)) / (ey || 1e-9) + xi) inside = !inside;
    }
    return (inside ? -1 : 1) * Math.sqrt(distance2);
  };
}

/** The area below the curve y = top(x); good enough where the curve is gentle. */
export const below =
  (top: (x: number) => number): Sdf =>
  (x, y) =>
    top(x) - y;

export const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

export const intersect =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.max(...shapes.map((shape) => shape(x, y)));

export const subtract =
  (shape: Sdf, hole: Sdf): Sdf =>
  (x, y) =>
    Math.max(shape(x, y), -hole(x, y));
