import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { isPortrait } from '../stores/helpers';

/**
 * Picks the portrait or the landscape value for the current screen orientation, following
 * rotations while the caller is shown. The values passed last always apply.
 */
export function useGetImageHeight(portraitValue: number, landscapeValue: number): number {
  const [portrait, setPortrait] = useState(isPortrait);

  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', () => {
      setPortrait(isPortrait());
    });
    return () => subscription.remove();
  }, []);

  return portrait ? portraitValue : landscapeValue;
}
