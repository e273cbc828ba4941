import { useSyncExternalStore } from 'react';

import { isPortrait } from '../stores/helpers';
import { subscribeToDimensions } from './screenDimensions';

/**
 * Picks the portrait or the landscape value for the current screen orientation, following
 * rotations while the caller is shown. The values passed last always apply.
 */
export function useGetImageHeight(portraitValue: number, landscapeValue: number): number {
  const portrait = useSyncExternalStore(subscribeToDimensions, isPortrait);
  return portrait ? portraitValue : landscapeValue;
}
