/*
 * Reads a colour text into red, green, blue and alpha, and wraps them in an object whose
 * operations leave it unchanged and answer with a colour, a text or numbers. Darkening goes
 * through hue, saturation and lightness and back; the other operations work on the channels
 * directly. Channels stay unrounded between steps, and rounding happens only when a text is made.
 */
import { processColor } from 'react-native';

// React Navigation works out a few tints (a header's pressed colour, a badge's text) with the
// `color` package, which brings its colour-name table and every colour-space conversion to the
// sign-in path. In the browser metro.config.js gives it this instead: the same answers for the
// calls React Navigation makes, on colours read by react-native-web's own parser.

type Channels = readonly [number, number, number];

const clamp = (value: number, top: number) => Math.min(top, Math.max(0, value));
/**
 * The padding keeps two digits for small values: 10 becomes "0A", not "A".
 */
const hexPair = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

/** Red, green, blue (0–255) and alpha (0–1) of any CSS colour react-native-web understands. */
function parse(text: string): [Channels, number] {
  const value = text.trim();
  const hex = /^#([\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/i.exec(value)?.[1];
  if (hex) {
    // Short forms double each digit, so "f80" becomes "ff8800"; a missing fourth pair then
    // defaults to 255, which is alpha 1.
    const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit).join('') : hex;
    const [r, g, b, a = 255] = digits.match(/../g)!.map((pair) => parseInt(pair, 16));
    return [[r, g, b], a / 255];
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    value,
  );
  if (rgb) {
    const [r, g, b] = [rgb[1], rgb[2], rgb[3]].map((channel) => clamp(Number(channel), 255));
    return [[r, g, b], rgb[4] === undefined ? 1 : Number(rgb[4])];
  }
  // Names and the remaining notations end here, packed as alpha, red, green, blue from the high
  // byte down. The unsigned shifts keep alpha within 0–255 even if the number is negative.
  const argb = processColor(value);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${text}`);
  return [[(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255], (argb >>> 24) / 255];
}

function toHsl([r, g, b]: Channels): Channels {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  const lightness = (min + max) / 2;
  let hue = 0;
  if (delta !== 0) {
    if (max === red) hue = (green - blue) / delta;
    else if (max === green) hue = 2 + (blue - red) / delta;
    else hue = 4 + (red - green) / delta;
  }
  // Hue is negative when red leads and blue exceeds green: a sixth of -0.5 is -30 degrees, which
  // becomes 330.
  hue = (hue * 60 + 360) % 360;
  const saturation =
    max === min ? 0 : lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

/**
 * Each channel reads the same curve between `t1` and `t2`, a third of a turn apart. For hue 0,
 * saturation 100 and lightness 25, `t2` is 0.5 and `t1` is 0, giving 127.5, 0, 0.
 */
function fromHsl([hue, saturation, lightness]: Channels): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (offset: number) => {
    let t3 = h + offset;
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    if (6 * t3 < 1) return (t1 + (t2 - t1) * 6 * t3) * 255;
    if (2 * t3 < 1) return t2 * 255;
    if (3 * t3 < 2) return (t1 + (t2 - t1) * (2 / 3 - t3) * 6) * 255;
    return t1 * 255;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3)];
}

class NavigationColor {
  readonly color: Channels;
  readonly valpha: number;

  constructor(color: Channels, alpha: number) {
    // Clamped here for every way a colour is made, so results of arithmetic or an alpha above 1
    // stay in range.
    this.color = [clamp(color[0], 255), clamp(color[1], 255), clamp(color[2], 255)];
    this.valpha = clamp(alpha, 1);
  }

  rgb(): NavigationColor {
    return this;
  }

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    return value === undefined ? this.valpha : new NavigationColor(this.color, value);
  }

  array(): number[] {
    return this.valpha === 1 ? [...this.color] : [...this.color, this.valpha];
  }

  string(): string {
    // Rounds to one decimal first, then to a whole number, which can differ from rounding once:
    // 127.46 becomes 127.5 and then 128.
    const [r, g, b] = this.color.map((channel) => Math.round(Math.round(channel * 10) / 10));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }

  hex(): string {
    return `#${this.color.map(hexPair).join('')}`;
  }

  isDark(): boolean {
    const [r, g, b] = this.color;
    // The weights add up to 10000, so the brightness stays within 0–255: pure green scores about
    // 182 and is light, pure red about 54 and is dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /**
   * The ratio is relative to the present lightness: 50 darkened by 0.2 gives 40, not 30.
   */
  darken(ratio: number): NavigationColor {
    const [hue, saturation, lightness] = toHsl(this.color);
    return new NavigationColor(
      fromHsl([hue, saturation, lightness - lightness * ratio]),
      this.valpha,
    );
  }

  fade(ratio: number): NavigationColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  mix(mixin: NavigationColor, weight = 0.5): NavigationColor {
    const w = 2 * weight - 1;
    const a = mixin.valpha - this.valpha;
    // `w1` is the mixin's share, shifted towards the more opaque colour; two opaque colours at
    // weight 0.5 give 0.5 each. The test for -1 avoids dividing by zero, as with weight 1, a fully
    // transparent mixin and an opaque base.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channels = mixin.color.map(
      (channel, index) => w1 * channel + w2 * this.color[index],
    ) as unknown as Channels;
    return new NavigationColor(channels, mixin.valpha * weight + this.valpha * (1 - weight));
  }
}

/** `Color(text)` as React Navigation calls it, with or without `new`. */
export default function Color(value: string | NavigationColor): NavigationColor {
  if (value instanceof NavigationColor) return value;
  const [channels, alpha] = parse(String(value));
  return new NavigationColor(channels, alpha);
}
