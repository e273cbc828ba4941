import { useSyncExternalStore } from 'react';

import { subscribeToDimensions } from './screenDimensions';
import { getScreenWidth } from '../lib/screenSize';

/** Width of the whole device screen, kept current across rotations while the caller is shown. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToDimensions, getScreenWidth);
}
