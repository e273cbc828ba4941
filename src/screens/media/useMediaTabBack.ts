import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { MainTabParams } from '../../lib/routes';

/**
 * The back action of the tutorials and documents lists while a product narrows them: one step
 * back (to the product page that opened the tab), or the products home when there is none, as
 * after a reload. The tab bar follows the tab it lands on.
 */
export function useMediaTabBack(): () => void {
  const navigation = useNavigation<NavigationProp<MainTabParams>>();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home', { screen: 'Products' });
  }, [navigation]);
}
