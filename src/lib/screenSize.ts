import { Dimensions } from 'react-native';

/** True when the whole device screen (not the app window) is at least as tall as it is wide. */
export function isPortrait(): boolean {
  const { width, height } = Dimensions.get('screen');
  return height >= width;
}

/** Width of the whole device screen at the moment of the call, in layout units. */
export function getScreenWidth(): number {
  return Dimensions.get('screen').width;
}
