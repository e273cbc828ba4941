import { useSyncExternalStore } from 'react';

import { subscribeToDimensions } from './screenDimensions';
import { isPortrait } from '../lib/screenSize';

/** Whether the screen is in portrait, right from the first display and after every rotation. */
export function useIsPortrait(): boolean {
  return useSyncExternalStore(subscribeToDimensions, isPortrait);
}
