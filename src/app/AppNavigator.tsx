import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ComponentType,
} from 'react';

import { BottomNavigation } from '../controls/BottomNavigation';
import { i18n } from '../i18n';
import { browserDocument } from '../platform/browserDocument';
import { links } from '../platform/links';
import { LoginScreen } from '../screens/account/LoginScreen';
import { SignUpScreen } from '../screens/account/SignUpScreen';
import { ProductDetailScreen } from '../screens/catalogue/ProductDetailScreen';
import { ProductsScreen } from '../screens/catalogue/ProductsScreen';
import { ProductsSubcategoryList } from '../screens/catalogue/ProductsSubcategoryList';
import { QRCodeReaderScreen } from '../screens/catalogue/QRCodeReaderScreen';
import { GalleryCarouselScreen } from '../screens/media/GalleryCarouselScreen';
import { GalleryScreen } from '../screens/media/GalleryScreen';
import { InstructionsListScreen } from '../screens/media/InstructionsListScreen';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { handleUrl } from './handleUrl';
import { createLinking } from './linking';
import { logDebug } from '../lib/log';
import { navigationRef } from './navigationRef';
import {
  FULL_SCREEN_ROUTES,
  TAB_ROUTES,
  type DocumentsStackParams,
  type HomeStackParams,
  type MainTabParams,
  type MenuStackParams,
  type NewsStackParams,
  type RootStackParams,
  type SignInStackParams,
  type TutorialStackParams,
} from './routes';
import { documentTitle, ROUTE_TITLES } from './routeTitles';
import type { UIStore } from '../stores/UIStore';
import { useStores, type Stores } from '../stores/Stores';

const RootStack = createNativeStackNavigator<RootStackParams>();
const SignInStack = createNativeStackNavigator<SignInStackParams>();
const Tabs = createBottomTabNavigator<MainTabParams>();
const TutorialStack = createNativeStackNavigator<TutorialStackParams>();
const DocumentsStack = createNativeStackNavigator<DocumentsStackParams>();
const HomeStack = createNativeStackNavigator<HomeStackParams>();
const NewsStack = createNativeStackNavigator<NewsStackParams>();
const MenuStack = createNativeStackNavigator<MenuStackParams>();

const noHeader = { headerShown: false } as const;

export { navigationRef };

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
      focus: () => setVisible(!FULL_SCREEN_ROUTES.includes(route.name)),
    }),
    [setVisible],
  );
}

function TutorialTab() {
  const screenListeners = useTabBarFollowsFocusedRoute();
  return (
    <TutorialStack.Navigator screenOptions={noHeader} screenListeners={screenListeners}>
      <TutorialStack.Screen name="TutorialScreen" component={PlaceholderScreen} />
      <TutorialStack.Screen name="TutorialPlayer" component={PlaceholderScreen} />
    </TutorialStack.Navigator>
  );
}

function DocumentsTab() {
  return (
    <DocumentsStack.Navigator screenOptions={noHeader}>
      <DocumentsStack.Screen name="DocumentsScreen" component={PlaceholderScreen} />
    </DocumentsStack.Navigator>
  );
}

function HomeTab() {
  const screenListeners = useTabBarFollowsFocusedRoute();
  return (
    <HomeStack.Navigator screenOptions={noHeader} screenListeners={screenListeners}>
      <HomeStack.Screen name="Products" component={ProductsScreen} />
      <HomeStack.Screen
        name="ProductSubcategory"
        component={ProductsSubcategoryList}
        // One entry per category: going back to a category returns to its list, another opens anew.
        getId={({ params }) => String(params.categoryId)}
      />
      <HomeStack.Screen name="ProductDetail" component={ProductDetailScreen} />
      <HomeStack.Screen name="QRCodeReader" component={QRCodeReaderScreen} />
      <HomeStack.Screen name="Gallery" component={GalleryScreen} />
      <HomeStack.Screen name="GalleryCarousel" component={GalleryCarouselScreen} />
      <HomeStack.Screen name="Instructions" component={GalleryCarouselScreen} />
      <HomeStack.Screen name="InstructionsList" component={InstructionsListScreen} />
      <HomeStack.Screen name="Support" component={PlaceholderScreen} />
    </HomeStack.Navigator>
  );
}

function NewsTab() {
  return (
    <NewsStack.Navigator screenOptions={noHeader}>
      <NewsStack.Screen name="NewsHome" component={PlaceholderScreen} />
      <NewsStack.Screen name="SingleNews" component={PlaceholderScreen} />
    </NewsStack.Navigator>
  );
}

function MenuTab() {
  return (
    <MenuStack.Navigator screenOptions={noHeader}>
      <MenuStack.Screen name="MenuHome" component={PlaceholderScreen} />
      <MenuStack.Screen name="Support" component={PlaceholderScreen} />
      <MenuStack.Screen
        name="QRCodeReader"
        component={QRCodeReaderScreen as unknown as ComponentType}
      />
      <MenuStack.Screen name="UserData" component={PlaceholderScreen} />
    </MenuStack.Navigator>
  );
}

function highlightTab(ui: UIStore, tab: string): void {
  const index = TAB_ROUTES.indexOf(tab as (typeof TAB_ROUTES)[number]);
  if (index >= 0 && ui.selectedBottomTab !== index) ui.selectedBottomTab = index;
}

const MainArea = observer(function MainArea() {
  const { ui } = useStores();
  const [tabBarVisible, setTabBarVisible] = useState(true);

  // A tab reached through the browser's history, not the bar, must still be highlighted.
  const tabListeners = ({ route }: { route: RouteProp<ParamListBase> }) => ({
    focus: () => highlightTab(ui, route.name),
  });

  const tabBar = (props: BottomTabBarProps) => (
    <BottomNavigation
      navigation={props.navigation as unknown as NavigationProp<ParamListBase>}
      selectedTab={ui.selectedBottomTab}
      visible={tabBarVisible}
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
        <Tabs.Screen name="Tutorial" component={TutorialTab} />
        <Tabs.Screen name="Documents" component={DocumentsTab} />
        <Tabs.Screen name="Home" component={HomeTab} />
        <Tabs.Screen name="News" component={NewsTab} />
        <Tabs.Screen name="Menu" component={MenuTab} />
      </Tabs.Navigator>
    </TabBarVisibility.Provider>
  );
});

function SignInArea() {
  return (
    <SignInStack.Navigator initialRouteName="Login" screenOptions={noHeader}>
      <SignInStack.Screen name="Login" component={LoginScreen} />
      <SignInStack.Screen name="SignUp" component={SignUpScreen} />
    </SignInStack.Navigator>
  );
}

let linksStarted = false;

/** Once per run: align the store's language with the translations, then take QR links. */
function startLinks(stores: Stores): void {
  if (linksStarted) return;
  linksStarted = true;
  logDebug('language:', i18n.language);
  stores.ui.setLanguage(i18n.language);
  links.subscribe((url) => handleUrl(url, stores));
  void links
    .getInitialURL()
    .then((url) => {
      if (url) handleUrl(url, stores);
    })
    .catch(() => undefined);
}

/** The browser tab shows the focused screen's title in the current language. */
function showScreenTitle(): void {
  if (!navigationRef.isReady()) return;
  const route = navigationRef.getCurrentRoute();
  const own = (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;
  const key = route ? ROUTE_TITLES[route.name] : undefined;
  browserDocument.setTitle(documentTitle(own ?? (key ? i18n.t(key) : undefined)));
}

export const AppNavigator = observer(function AppNavigator() {
  const stores = useStores();
  const language = stores.ui.language;
  const [linking] = useState(() => createLinking(() => stores.ui.isLogged));
  useEffect(() => startLinks(stores), [stores]);
  useEffect(() => {
    browserDocument.setLanguage(language);
    showScreenTitle();
  }, [language]);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={{ enabled: false }}
      onReady={showScreenTitle}
      onStateChange={showScreenTitle}
    >
      <RootStack.Navigator screenOptions={noHeader}>
        {stores.ui.isLogged ? (
          <RootStack.Screen name="Authenticated" component={MainArea} />
        ) : (
          <RootStack.Screen name="Unauthenticated" component={SignInArea} />
        )}
      </RootStack.Navigator>
    </NavigationContainer>
  );
});
