import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { MainTabParams } from './routes';

type TabNavigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/**
 * The main area's tabs, left to right: the route, the label's message key, the icons
 * (outlined, and filled when selected) and where a press leads: back to the tab's start
 * screen, the tutorial and documents tabs dropping any product filter. A tab's index here is
 * the one `selectedBottomTab` holds.
 */
export const TAB_TABLE = [
  {
    route: 'Tutorial',
    label: 'common.tutorial',
    icon: 'play-circle-outline',
    selectedIcon: 'play-circle',
    press: (nav: TabNavigation) =>
      nav.navigate('Tutorial', {
        screen: 'TutorialScreen',
        params: { selectedProductID: 0 },
        pop: true,
      }),
  },
  {
    route: 'Documents',
    label: 'common.documents',
    icon: 'file-outline',
    selectedIcon: 'file',
    press: (nav: TabNavigation) =>
      nav.navigate('Documents', {
        screen: 'DocumentsScreen',
        params: { selectedProductID: 0 },
        pop: true,
      }),
  },
  {
    route: 'Home',
    label: 'common.products',
    icon: 'home-outline',
    selectedIcon: 'home',
    press: (nav: TabNavigation) => nav.navigate('Home', { screen: 'Products', pop: true }),
  },
  {
    route: 'News',
    label: 'common.news',
    icon: 'grid-outline',
    selectedIcon: 'grid',
    press: (nav: TabNavigation) => nav.navigate('News', { screen: 'NewsHome', pop: true }),
  },
  {
    route: 'Menu',
    label: 'common.menu',
    icon: 'menu-outline',
    selectedIcon: 'menu',
    press: (nav: TabNavigation) => nav.navigate('Menu', { screen: 'MenuHome', pop: true }),
  },
] as const satisfies readonly ({ route: keyof MainTabParams } & Record<string, unknown>)[];

export type TabRoute = (typeof TAB_TABLE)[number]['route'];

/** Tab routes in tab-bar order. */
export const TAB_ROUTES: readonly TabRoute[] = TAB_TABLE.map((tab) => tab.route);

/** The products tab, highlighted at every start. */
export const HOME_TAB = TAB_ROUTES.indexOf('Home');

/** Routes on which the tab bar gives way to a full-screen view. */
export const FULL_SCREEN_ROUTES: readonly string[] = ['TutorialPlayer', 'GalleryCarousel'];
