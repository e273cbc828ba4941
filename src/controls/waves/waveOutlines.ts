/**
 * The wave drawings are built from a few base outlines in unit coordinates (0–1 across and
 * down), so that the stretched and mirrored drawings follow from their originals by
 * construction rather than by hand-copied numbers.
 */

export type Point = readonly [x: number, y: number];

/** A closed outline: a start point, cubic segments along the top edge, then straight lines. */
export type Outline = {
  start: Point;
  curves: readonly (readonly [c1: Point, c2: Point, end: Point])[];
  lines: readonly Point[];
};

export type ViewBox = { width: number; height: number };

// Top edges undulate within the upper half; the band below them is filled to the bottom.
// Each joint's neighbouring control points are collinear, so the edge is smooth.
// prettier-ignore
const swellThenDip: Outline = {
  start: [0, 0.4],
  curves: [
    [[0.12, 0.22], [0.28, 0.2], [0.42, 0.32]],
    [[0.56, 0.44], [0.7, 0.46], [0.84, 0.3]],
    [[0.91, 0.22], [0.96, 0.22], [1, 0.25]],
  ],
  lines: [[1, 1], [0, 1]],
};

// prettier-ignore
const dipThenSwell: Outline = {
  start: [0, 0.22],
  curves: [
    [[0.1, 0.36], [0.24, 0.38], [0.38, 0.26]],
    [[0.52, 0.14], [0.66, 0.12], [0.8, 0.24]],
    [[0.87, 0.3], [0.95, 0.33], [1, 0.3]],
  ],
  lines: [[1, 1], [0, 1]],
};

// prettier-ignore
const longSwell: Outline = {
  start: [0, 0.3],
  curves: [
    [[0.15, 0.16], [0.3, 0.18], [0.45, 0.3]],
    [[0.6, 0.42], [0.78, 0.44], [1, 0.24]],
  ],
  lines: [[1, 1], [0, 1]],
};

function mapOutline(outline: Outline, map: (point: Point) => Point): Outline {
  return {
    start: map(outline.start),
    curves: outline.curves.map(([c1, c2, end]) => [map(c1), map(c2), map(end)] as const),
    lines: outline.lines.map(map),
  };
}

/** Stretches a unit outline over a view box. */
export function scaleOutline(outline: Outline, box: ViewBox): Outline {
  return mapOutline(outline, ([x, y]) => [x * box.width, y * box.height]);
}

/** Mirrors an outline left to right within a view box of the given width. */
export function mirrorOutline(outline: Outline, width: number): Outline {
  return mapOutline(outline, ([x, y]) => [width - x, y]);
}

const round = (value: number) => Number(value.toFixed(3));
const pointText = ([x, y]: Point) => `${round(x)} ${round(y)}`;

/** SVG path data of a closed outline. */
export function outlinePath(outline: Outline): string {
  const curves = outline.curves.map(
    ([c1, c2, end]) => `C ${pointText(c1)} ${pointText(c2)} ${pointText(end)}`,
  );
  const lines = outline.lines.map((point) => `L ${pointText(point)}`);
  return ['M', pointText(outline.start), ...curves, ...lines, 'Z'].join(' ');
}

export const WAVE_VIEW_BOXES = {
  WaveShape1: { width: 291.177, height: 117.066 },
  WaveShape2: { width: 290.534, height: 115.987 },
  WaveShape3: { width: 356.926, height: 130.977 },
  WaveShape4: { width: 357.717, height: 117.066 },
  WaveShape5: { width: 357.717, height: 117.066 },
  WaveShape6: { width: 356.926, height: 130.977 },
} as const satisfies Record<string, ViewBox>;

export type WaveName = keyof typeof WAVE_VIEW_BOXES;

const wave1 = scaleOutline(swellThenDip, WAVE_VIEW_BOXES.WaveShape1);
const wave2 = scaleOutline(dipThenSwell, WAVE_VIEW_BOXES.WaveShape2);
// The wide pair drawn on the product detail: the first is the primary wave stretched.
const wave5 = scaleOutline(swellThenDip, WAVE_VIEW_BOXES.WaveShape5);
const wave6 = scaleOutline(longSwell, WAVE_VIEW_BOXES.WaveShape6);
// The QR call to action runs its pair the other way round.
const wave3 = mirrorOutline(wave6, WAVE_VIEW_BOXES.WaveShape3.width);
const wave4 = mirrorOutline(wave5, WAVE_VIEW_BOXES.WaveShape4.width);

export const WAVE_OUTLINES: Record<WaveName, Outline> = {
  WaveShape1: wave1,
  WaveShape2: wave2,
  WaveShape3: wave3,
  WaveShape4: wave4,
  WaveShape5: wave5,
  WaveShape6: wave6,
};

export const WAVE_PATHS: Record<WaveName, string> = {
  WaveShape1: outlinePath(wave1),
  WaveShape2: outlinePath(wave2),
  WaveShape3: outlinePath(wave3),
  WaveShape4: outlinePath(wave4),
  WaveShape5: outlinePath(wave5),
  WaveShape6: outlinePath(wave6),
};
