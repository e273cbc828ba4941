import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';

import { isPortrait } from '../../stores/helpers';

/** The screen's orientation, right from the first display and after every rotation. */
export function useIsPortrait(): boolean {
  const [portrait, setPortrait] = useState(isPortrait);
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', () => setPortrait(isPortrait()));
    return () => subscription.remove();
  }, []);
  return portrait;
}
