import { useSyncExternalStore } from 'react';

import { isPortrait } from '../lib/screenSize';
import { subscribeToDimensions } from './screenDimensions';

/** Whether the screen is in portrait, right from the first display and after every rotation. */
export function useIsPortrait(): boolean {
  return useSyncExternalStore(subscribeToDimensions, isPortrait);
}
