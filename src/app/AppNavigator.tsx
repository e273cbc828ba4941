import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useState } from 'react';

import { i18n, wantedLanguage } from '../i18n';
import { guardedScreen } from './guardedScreen';
import { handleUrl } from './handleUrl';
import { createLinking, takeAskedState } from './linking';
import { navigationRef } from './navigationRef';
import { documentTitle, ROUTE_TITLES } from './routeTitles';
import { LoadedMainArea, LoadedSignUpScreen, prefetchMainArea } from './screensOnDemand';
import { takeStartForm } from './startForm';
import { logDebug } from '../lib/log';
import type { RootStackParams, SignInStackParams } from '../lib/routes';
import { browserDocument } from '../platform/browserDocument';
import { links } from '../platform/links';
import { LoginScreen, LoginStartContext } from '../screens/account/LoginScreen';
import { RootNavigationContext } from '../screens/hooks/guestActions';
import { useStores, type Stores } from '../stores/Stores';

const RootStack = createNativeStackNavigator<RootStackParams>();
const SignInStack = createNativeStackNavigator<SignInStackParams>();

const noHeader = { headerShown: false } as const;

export { navigationRef };

function SignInArea() {
  useEffect(prefetchMainArea, []);
  return (
    <LoginStartContext.Provider value={takeStartForm}>
      <SignInStack.Navigator
        initialRouteName="Login"
        screenOptions={noHeader}
        screenLayout={guardedScreen}
      >
        <SignInStack.Screen name="Login" component={LoginScreen} />
        <SignInStack.Screen name="SignUp" component={LoadedSignUpScreen} />
      </SignInStack.Navigator>
    </LoginStartContext.Provider>
  );
}

let linksStarted = false;

/** Once per run: align the store's language with the translations, then take QR links. */
function startLinks(stores: Stores): void {
  if (linksStarted) return;
  linksStarted = true;
  logDebug('language:', i18n.language);
  // The language being fetched, when it is not in effect yet: aligning with the one still
  // shown would cancel the start's.
  stores.ui.setLanguage(wantedLanguage());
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
  // The language effect can run before the container is ready; onReady then calls this again.
  if (!navigationRef.isReady()) return;
  const route = navigationRef.getCurrentRoute();
  // A title set in the screen's own options wins over the route table; with neither, undefined is
  // passed on.
  const own = (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;
  const key = route ? ROUTE_TITLES[route.name] : undefined;
  browserDocument.setTitle(documentTitle(own ?? (key ? i18n.t(key) : undefined)));
}

export const AppNavigator = observer(function AppNavigator() {
  const stores = useStores();
  const language = stores.ui.language;
  // Signing in swaps the whole tree for the main area: drawn as deferred work, in slices (see
  // Root). Signing out leaves at once: no screen of the main area draws without its user.
  const isLogged = stores.ui.isLogged;
  const signedIn = useDeferredValue(isLogged) && isLogged;
  const [linking] = useState(() => createLinking(() => stores.ui.isLogged));
  useEffect(() => startLinks(stores), [stores]);
  useEffect(() => {
    if (!signedIn) return;
    const asked = takeAskedState();
    if (asked && navigationRef.isReady()) navigationRef.resetRoot(asked);
  }, [signedIn]);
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
      <RootNavigationContext.Provider value={navigationRef}>
        <RootStack.Navigator screenOptions={noHeader}>
          {signedIn ? (
            <RootStack.Screen name="Authenticated" component={LoadedMainArea} />
          ) : (
            <RootStack.Screen name="Unauthenticated" component={SignInArea} />
          )}
        </RootStack.Navigator>
      </RootNavigationContext.Provider>
    </NavigationContainer>
  );
});
