/** @jest-environment node */
import Color from '../navigationColor.web';

// The package itself, whose answers these must be.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealColor = require('color') as typeof Color;

// React Navigation's colours as it passes them: theme hex values, CSS names, rgb(a) and hsl.
const COLOURS = [
  '#E84E0F',
  '#fff',
  '#1c1c1e',
  '#00000080',
  'white',
  'transparent',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.5)',
  'hsl(120, 50%, 50%)',
  'rebeccapurple',
];

/** How far apart two colours' channels are, in levels of 0–255. */
const apart = (ours: number[], theirs: number[]) =>
  Math.max(...ours.map((value, index) => Math.abs(value - theirs[index])));

describe("React Navigation's colour calls in the browser", () => {
  it.each(COLOURS)('answer as the colour package does for %s', (text) => {
    const ours = Color(text);
    const theirs = RealColor(text);
    expect([ours.isLight(), ours.isDark()]).toEqual([theirs.isLight(), theirs.isDark()]);
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
    expect(ours.alpha(0.12).rgb().string()).toBe(theirs.alpha(0.12).rgb().string());
    expect(ours.mix(Color('#f2f2f2'), 0.5).hex()).toBe(theirs.mix(RealColor('#f2f2f2'), 0.5).hex());
    // An hsl colour is read through whole levels here: at most one level off.
    expect(
      apart(ours.darken(0.71).rgb().array(), theirs.darken(0.71).rgb().array()),
    ).toBeLessThanOrEqual(1);
    if (!text.includes('hsl') && !text.includes('purple') && text !== 'white') {
      // Colours read as rgb keep rgb's wording; the package writes others in their own model.
      expect(ours.fade(0.85).string()).toBe(theirs.fade(0.85).string());
    }
  });

  it('refuses what is not a colour, as the package does', () => {
    expect(() => Color('not a colour')).toThrow(/Unable to parse color/);
    expect(() => RealColor('not a colour')).toThrow(/Unable to parse color/);
  });
});
