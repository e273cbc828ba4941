import { useSyncExternalStore } from 'react';

import { getScreenWidth } from '../lib/screenSize';
import { subscribeToDimensions } from './screenDimensions';

/** Width of the whole device screen, kept current across rotations while the caller is shown. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToDimensions, getScreenWidth);
}
