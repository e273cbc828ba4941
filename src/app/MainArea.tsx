/**
 * The main area: the five tabs and their screens. It loads after sign-in, in a chunk of its own
 * on the web (see AppNavigator).
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  getFocusedRouteNameFromRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { createContext, useCallback, useContext, useState, type ComponentType } from 'react';

import { guardedScreen } from './guardedScreen';
import { mainAreaScreens as screens, prefetchScreensAfter } from './mainAreaScreens';
import { BottomNavigation } from '../controls/BottomNavigation';
import {
  type DocumentsStackParams,
  type HomeStackParams,
  type MainTabParams,
  type MenuStackParams,
  type NewsStackParams,
  type TutorialStackParams,
} from '../lib/routes';
import { FULL_SCREEN_ROUTES, TAB_ROUTES, TAB_TABLE, type TabRoute } from '../lib/tabs';
import { useStores } from '../stores/Stores';
import type { UIStore } from '../stores/UIStore';

const Tabs = createBottomTabNavigator<MainTabParams>();
const TutorialStack = createNativeStackNavigator<TutorialStackParams>();
const DocumentsStack = createNativeStackNavigator<DocumentsStackParams>();
const HomeStack = createNativeStackNavigator<HomeStackParams>();
const NewsStack = createNativeStackNavigator<NewsStackParams>();
const MenuStack = createNativeStackNavigator<MenuStackParams>();

const noHeader = { headerShown: false } as const;

/** The main area's tab-bar visibility, set by the stacks that hold full-screen routes. */
const TabBarVisibility = createContext<(visible: boolean) => void>(() => undefined);

/**
 * Hides the tab bar while a full-screen route of this tab's stack is focused. Focus events
 * fire for pushes, pops and returns to the tab alike, unlike re-renders of the tab's screen.
 */
function useTabBarFollowsFocusedRoute() {
  const setVisible = useContext(TabBarVisibility);
  return useCallback(
    ({ route }: { route: RouteProp<ParamListBase> }) => ({
      focus: () => {
        setVisible(!FULL_SCREEN_ROUTES.includes(route.name));
        prefetchScreensAfter(route.name);
      },
    }),
    [setVisible],
  );
}

function TutorialTab() {
  const screenListeners = useTabBarFollowsFocusedRoute();
  return (
    <TutorialStack.Navigator
      screenOptions={noHeader}
      screenLayout={guardedScreen}
      screenListeners={screenListeners}
    >
      <TutorialStack.Screen name="TutorialScreen" getComponent={screens.Tutorials} />
      <TutorialStack.Screen name="TutorialPlayer" getComponent={screens.TutorialPlayer} />
    </TutorialStack.Navigator>
  );
}

function DocumentsTab() {
  return (
    <DocumentsStack.Navigator screenOptions={noHeader} screenLayout={guardedScreen}>
      <DocumentsStack.Screen name="DocumentsScreen" getComponent={screens.Documents} />
    </DocumentsStack.Navigator>
  );
}

function HomeTab() {
  const screenListeners = useTabBarFollowsFocusedRoute();
  return (
    <HomeStack.Navigator
      screenOptions={noHeader}
      screenLayout={guardedScreen}
      screenListeners={screenListeners}
    >
      <HomeStack.Screen name="Products" getComponent={screens.Products} />
      <HomeStack.Screen
        name="ProductSubcategory"
        getComponent={screens.ProductSubcategory}
        // One entry per category: going back to a category returns to its list, another opens anew.
        getId={({ params }) => String(params.categoryId)}
      />
      <HomeStack.Screen name="ProductDetail" getComponent={screens.ProductDetail} />
      <HomeStack.Screen name="QRCodeReader" getComponent={screens.QRCodeReader} />
      <HomeStack.Screen name="Gallery" getComponent={screens.Gallery} />
      <HomeStack.Screen name="GalleryCarousel" getComponent={screens.GalleryCarousel} />
      <HomeStack.Screen name="Instructions" getComponent={screens.GalleryCarousel} />
      <HomeStack.Screen name="InstructionsList" getComponent={screens.InstructionsList} />
      <HomeStack.Screen name="Support" getComponent={screens.Support} />
    </HomeStack.Navigator>
  );
}

function NewsTab() {
  return (
    <NewsStack.Navigator screenOptions={noHeader} screenLayout={guardedScreen}>
      <NewsStack.Screen name="NewsHome" getComponent={screens.News} />
      <NewsStack.Screen name="SingleNews" getComponent={screens.SingleNews} />
    </NewsStack.Navigator>
  );
}

function MenuTab() {
  return (
    <MenuStack.Navigator screenOptions={noHeader} screenLayout={guardedScreen}>
      <MenuStack.Screen name="MenuHome" getComponent={screens.Menu} />
      <MenuStack.Screen name="Support" getComponent={screens.Support} />
      <MenuStack.Screen name="QRCodeReader" getComponent={screens.QRCodeReader} />
      <MenuStack.Screen name="UserData" getComponent={screens.UserData} />
    </MenuStack.Navigator>
  );
}

/** Each tab's stack of screens. */
const TAB_STACKS: Record<TabRoute, ComponentType> = {
  Tutorial: TutorialTab,
  Documents: DocumentsTab,
  Home: HomeTab,
  News: NewsTab,
  Menu: MenuTab,
};

function fullScreenFocused(tab: RouteProp<ParamListBase> | undefined): boolean {
  const name = tab ? getFocusedRouteNameFromRoute(tab) : undefined;
  return name !== undefined && FULL_SCREEN_ROUTES.includes(name);
}

/** The store's record of the highlighted tab follows the focused tab; only this writes it. */
function recordFocusedTab(ui: UIStore, tab: string): void {
  const index = TAB_ROUTES.indexOf(tab as TabRoute);
  if (index >= 0 && ui.selectedBottomTab !== index) ui.setSelectedBottomTab(index);
}

export const MainArea = observer(function MainArea() {
  const { ui } = useStores();
  const [tabBarVisible, setTabBarVisible] = useState(true);

  const tabListeners = ({ route }: { route: RouteProp<ParamListBase> }) => ({
    focus: () => recordFocusedTab(ui, route.name),
  });

  // The highlight is the focused tab, however it was reached: the bar, a screen's button, the
  // browser's history or an address.
  const tabBar = ({ state, navigation }: BottomTabBarProps) => (
    <BottomNavigation
      tabs={TAB_TABLE}
      selectedTab={state.index}
      // An address opened straight on a full-screen route (a reload on the player) has its
      // stack's state from the address before any of its screens has had a focus event.
      visible={tabBarVisible && !fullScreenFocused(state.routes[state.index])}
      onSelect={(index) => TAB_TABLE[index]?.press(navigation)}
    />
  );

  return (
    <TabBarVisibility.Provider value={setTabBarVisible}>
      <Tabs.Navigator
        initialRouteName="Home"
        tabBar={tabBar}
        screenOptions={noHeader}
        // The browser's back and forward buttons walk the tabs in the order they were visited.
        backBehavior="history"
        screenListeners={tabListeners}
      >
        {TAB_TABLE.map(({ route }) => (
          <Tabs.Screen key={route} name={route} component={TAB_STACKS[route]} />
        ))}
      </Tabs.Navigator>
    </TabBarVisibility.Provider>
  );
});
