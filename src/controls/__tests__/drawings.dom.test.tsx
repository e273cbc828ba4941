/*
 * Draws icons, a wave and plain shapes with React DOM and compares the SVG elements that come out.
 * One helper mounts a drawing in a div outside the document and returns its root element, and the
 * other turns that element's attributes into a plain object. Attribute values are text, so
 * expected numbers are written as strings, and camel case props such as fillOpacity are looked up
 * under their SVG names, here fill-opacity.
 */
import { act, type ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppIconsPack } from '../iconSet';
import { PdfIcon } from '../ListItem/PdfIcon';
import { WaveShape1 } from '../waves/WaveShapes';

// React DOM itself, as in the page (the project carries no types of its own for it).
const { createRoot } = jest.requireActual<{
  createRoot(host: Element): { render(drawing: ReactElement): void };
}>('react-dom/client');

// React reads this global flag to know that updates are run through act; without it, act logs a
// warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The element a drawing renders to in the page, and its attributes by name. */
function draw(drawing: ReactElement): Element {
  const host = document.createElement('div');
  // Rendering into a root is only scheduled; act carries it out before returning. Without it the
  // host would still be empty on the next line.
  act(() => createRoot(host).render(drawing));
  return host.firstElementChild!;
}

function attributes(element: Element): Record<string, string> {
  return Object.fromEntries([...element.attributes].map(({ name, value }) => [name, value]));
}

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

it('an icon is an SVG of its own shapes, tinted by the kit style and named by its test id', () => {
  const icon = draw(
    AppIconsPack.icons.star.toReactElement({
      style: { width: 24, height: 24, tintColor: '#8f9bb3' },
      testID: 'star-icon',
    }),
  );
  expect(icon.namespaceURI).toBe(SVG_NAMESPACE);
  expect(icon.tagName).toBe('svg');
  expect(attributes(icon)).toMatchObject({
    viewBox: '0 0 24 24',
    fill: '#8f9bb3',
    'data-testid': 'star-icon',
  });
  // The selector lists descendants in document order, so this fixes both which shapes are drawn
  // and their sequence.
  expect([...icon.querySelectorAll('*')].map((shape) => shape.tagName)).toEqual([
    'g',
    'g',
    'rect',
    'path',
  ]);
  // The rectangle covers the whole 24 by 24 box but has opacity 0, so it is not seen.
  expect(attributes(icon.querySelector('rect')!)).toMatchObject({
    width: '24',
    height: '24',
    transform: 'rotate(90 12 12)',
    opacity: '0',
  });
  expect(icon.querySelector('path')!.getAttribute('d')).toMatch(/^M17\.56 21a1/);
});

// No style is passed here, so there is no tint, and the caller's own fill must come through
// unchanged.
it('an icon given a fill and a colour keeps both', () => {
  const icon = draw(
    AppIconsPack.icons.search.toReactElement({ fill: 'currentColor', color: 'red' }),
  );
  expect(attributes(icon)).toMatchObject({ fill: 'currentColor', color: 'red' });
});

it('a wave is as large as its view box, hidden from assistive technology, and painted', () => {
  const wave = draw(<WaveShape1 style={[{ position: 'absolute' }, { bottom: 0 }]} />);
  const { width, height, viewBox } = attributes(wave);
  // Without a size from the caller, width, height and view box come from the same pair of numbers,
  // for this wave 0 0 291.177 117.066.
  expect(viewBox).toBe(`0 0 ${width} ${height}`);
  expect(Number(width)).toBeGreaterThan(0);
  expect(wave.getAttribute('aria-hidden')).toBe('true');
  expect(attributes(wave.querySelector('path')!)).toMatchObject({
    fill: '#eeb844',
    'fill-opacity': '0.5',
    stroke: 'none',
  });
  // The position comes from the caller's style array, which shows that the array was merged into
  // CSS; the pointer events come from the prop the wave sets itself.
  expect(getComputedStyle(wave)).toMatchObject({ position: 'absolute', pointerEvents: 'none' });
});

it('the PDF icon is an even-odd path in its own box', () => {
  // Only the width is given. The height of 40 is the icon's own and is not worked out from the
  // view box, whose proportions would give about 37.5.
  const icon = draw(<PdfIcon width={30} />);
  expect(attributes(icon)).toMatchObject({
    'data-testid': 'pdf-icon',
    width: '30',
    height: '40',
    viewBox: '0 0 17.352 21.691',
  });
  expect(icon.querySelector('path')!.getAttribute('fill-rule')).toBe('evenodd');
});

it('strokes, circles and transforms reach the page as SVG attributes', () => {
  const arc = draw(
    <Svg width={80} height={80} viewBox="0 0 80 80" aria-label="busy" pointerEvents="none">
      <Circle cx={40} cy={40} r={32} stroke="#3366ff" strokeOpacity={0.2} strokeWidth={8} />
      <Path d="M40 8A32 32 0 0 1 72 40" strokeLinecap="round" transform={[1, 0, 0, 1, 5, 5]} />
    </Svg>,
  );
  expect(arc.getAttribute('aria-label')).toBe('busy');
  expect(attributes(arc.querySelector('circle')!)).toMatchObject({
    cx: '40',
    cy: '40',
    r: '32',
    stroke: '#3366ff',
    'stroke-opacity': '0.2',
    'stroke-width': '8',
  });
  // The six numbers of the transform are written as an SVG matrix in the same order; this one
  // moves the path 5 right and 5 down.
  expect(attributes(arc.querySelector('path')!)).toMatchObject({
    'stroke-linecap': 'round',
    transform: 'matrix(1 0 0 1 5 5)',
  });
});
