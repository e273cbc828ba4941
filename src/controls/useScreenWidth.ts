import { useEffect, useState } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

import { getScreenWidth } from '../stores/helpers';

/** Width of the whole device screen, kept current across rotations while the caller is shown. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(getScreenWidth);

  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', ({ screen }: { screen: ScaledSize }) => {
      setWidth(screen.width);
    });
    return () => subscription.remove();
  }, []);

  return width;
}
