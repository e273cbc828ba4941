import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type TabNavigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/**
 * Where a press on each tab of the bar leads, in tab-bar order: back to the tab's start
 * screen; the tutorial and documents tabs drop any product filter.
 */
export const TAB_PRESSES: readonly ((navigation: TabNavigation) => void)[] = [
  (nav) =>
    nav.navigate('Tutorial', {
      screen: 'TutorialScreen',
      params: { selectedProductID: 0 },
      pop: true,
    }),
  (nav) =>
    nav.navigate('Documents', {
      screen: 'DocumentsScreen',
      params: { selectedProductID: 0 },
      pop: true,
    }),
  (nav) => nav.navigate('Home', { screen: 'Products', pop: true }),
  (nav) => nav.navigate('News', { screen: 'NewsHome', pop: true }),
  (nav) => nav.navigate('Menu', { screen: 'MenuHome', pop: true }),
];
