/*
 * Builds the six wave components from one factory, which joins a wave's path and view box with its
 * paint under the same name. Callers may set size and style, but not the view box.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { WAVE_PATHS, WAVE_VIEW_BOXES, type WaveName } from './waveOutlines';

export type WaveShapeProps = Omit<SvgProps, 'viewBox'>;

// Fixed plain colours of the artwork, the same on every theme.
const DEEP_AMBER = { fill: '#eeb844', opacity: 0.5 };
const LIGHT_AMBER = { fill: '#eac066', opacity: 0.45 };

/**
 * Keyed by every wave name, so a wave added without a paint does not compile.
 */
const WAVE_PAINT: Record<WaveName, { fill: string; opacity: number }> = {
  WaveShape1: DEEP_AMBER,
  WaveShape2: LIGHT_AMBER,
  WaveShape3: LIGHT_AMBER,
  WaveShape4: DEEP_AMBER,
  WaveShape5: DEEP_AMBER,
  WaveShape6: LIGHT_AMBER,
};

function makeWave(name: WaveName) {
  const { width, height } = WAVE_VIEW_BOXES[name];
  const { fill, opacity } = WAVE_PAINT[name];
  // Without a size of its own the drawing is as large as its view box.
  function Wave(props: WaveShapeProps) {
    // Props placed before the spread are defaults; those after it cannot be overridden by the
    // caller.
    return (
      <Svg
        width={width}
        height={height}
        {...props}
        viewBox={`0 0 ${width} ${height}`}
        aria-hidden
        pointerEvents="none"
      >
        <Path d={WAVE_PATHS[name]} fill={fill} fillOpacity={opacity} stroke="none" />
      </Svg>
    );
  }
  // The inner functions all share one name, so this tells the waves apart in React's developer
  // tools.
  Wave.displayName = name;
  return Wave;
}

export const WaveShape1 = makeWave('WaveShape1');
export const WaveShape2 = makeWave('WaveShape2');
export const WaveShape3 = makeWave('WaveShape3');
export const WaveShape4 = makeWave('WaveShape4');
export const WaveShape5 = makeWave('WaveShape5');
export const WaveShape6 = makeWave('WaveShape6');
