import { useIsPortrait } from './useIsPortrait';

/**
 * Picks the portrait or the landscape value for the current screen orientation, following
 * rotations while the caller is shown. The values passed last always apply.
 */
export function useGetImageHeight(portraitValue: number, landscapeValue: number): number {
  return useIsPortrait() ? portraitValue : landscapeValue;
}
