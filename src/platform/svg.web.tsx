/**
 * What `react-native-svg` is in the browser (metro.config.js sends the package here on the web
 * only): the shapes the app and its icons draw, as the DOM's own SVG elements made through
 * react-native-web, so style arrays, testID, pointerEvents and the accessibility props are
 * handled as on any view, and every other prop (fill, stroke, viewBox, d, cx…) is an attribute
 * as in the package's own web build. That build brings its native drawing layers along, about
 * 15 KB gzip on the sign-in path. Callers keep the package's types.
 */
import type { ReactElement, ReactNode } from 'react';
// @ts-expect-error react-native-web's export, which React Native's types do not list
import { unstable_createElement } from 'react-native';

type ShapeProps = {
  children?: ReactNode;
  /** An SVG transform list, or a 2D matrix `[a, b, c, d, e, f]`. */
  transform?: string | number[];
  onPress?: () => void;
  [attribute: string]: unknown;
};

const createElement = unstable_createElement as (
  tag: string,
  props: Record<string, unknown>,
) => ReactElement;

function svgTransform(transform: ShapeProps['transform']): string | undefined {
  if (typeof transform === 'string') return transform;
  if (Array.isArray(transform) && transform.every((value) => typeof value === 'number')) {
    return `matrix(${transform.join(' ')})`;
  }
  // React Native's list of transform objects has no SVG spelling here: no caller draws one.
  return undefined;
}

function shape(tag: string, name: string) {
  function Shape({ transform, onPress, ...props }: ShapeProps) {
    const svgProps: Record<string, unknown> = props;
    const listed = svgTransform(transform);
    if (listed) svgProps.transform = listed;
    if (onPress) svgProps.onClick = onPress;
    return createElement(tag, svgProps);
  }
  Shape.displayName = name;
  return Shape;
}

export const Svg = shape('svg', 'Svg');
export const G = shape('g', 'G');
export const Path = shape('path', 'Path');
export const Rect = shape('rect', 'Rect');
export const Circle = shape('circle', 'Circle');
export const Ellipse = shape('ellipse', 'Ellipse');
export const Line = shape('line', 'Line');
export const Polygon = shape('polygon', 'Polygon');
export const Polyline = shape('polyline', 'Polyline');

export default Svg;
