import { ApplicationProvider, IconRegistry } from '@ui-kitten/components';
import * as SplashScreen from 'expo-splash-screen';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StartNavigator } from './navigatorOnDemand';
import { AppIconsPack } from '../controls/iconSet';
import { InPageNotice } from '../controls/InPageNotice';
import { LoadingSpinner } from '../controls/LoadingSpinner';
import { i18n } from '../i18n';
import { useExtraText } from '../i18n/extraTexts';
import { Environment, MISSING_RELEASE_SETTINGS } from '../lib/config';
import { logWarn } from '../lib/log';
import { kitStyles, theme } from '../lib/theme';
import { alert } from '../platform/alert';
import { browserDocument } from '../platform/browserDocument';
import { offlineApp } from '../platform/offlineApp';
import { push } from '../platform/push';
import type { AlertNotice } from '../platform/types';
import { createStores, StoresContext, type Stores } from '../stores/Stores';

let started = false;

/** The start-up steps that run once per run, after the root's first display. */
function startUp(stores: Stores): void {
  if (started) return;
  started = true;
  push.initOneSignal();
  browserDocument.showFocusRings(theme['text-basic-color']);
  SplashScreen.hideAsync().catch(() => undefined);
  if (Environment.IS_ANDROID) {
    // React Native 0.88 always draws edge to edge on Android: the bar is translucent already
    // and shows the light grey of the screen frame beneath it, so only its icons are set.
    StatusBar.setBarStyle('dark-content');
  }
  offlineApp.register();
  // The rest of the app is fetched for offline use only once this start is done.
  void stores.ui.init().finally(() => offlineApp.started());
}

/** Said instead of starting when a release bundle lacks its settings. */
export const START_REFUSAL =
  'This build of TavrinApp was made without its release settings and cannot start.';

export function App() {
  return MISSING_RELEASE_SETTINGS.length > 0 ? <StartRefused /> : <RunningApp />;
}

/** Nothing is fetched or registered: the only addresses the bundle knows are no real site's. */
function StartRefused() {
  useEffect(() => {
    logWarn(`${START_REFUSAL} Missing: ${MISSING_RELEASE_SETTINGS.join(', ')}`);
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return (
    <View style={$window}>
      <Text accessibilityRole="alert" style={$refusal}>
        {START_REFUSAL}
      </Text>
    </View>
  );
}

function RunningApp() {
  // Created once; later displays of the root reuse the same container.
  const [stores] = useState(createStores);

  useEffect(() => startUp(stores), [stores]);

  return (
    <SafeAreaProvider>
      <Root stores={stores} />
    </SafeAreaProvider>
  );
}

const Root = observer(function Root({ stores }: { stores: Stores }) {
  const { ready } = useTranslation(undefined, { i18n });
  const starting = stores.ui.isLoading;
  // The main area, a large first drawing, is drawn as deferred work once the session is read:
  // React draws it in slices, with the spinner up meanwhile, so no single task holds the
  // page. The sign-in form, small, is drawn at once.
  const startingDeferred = useDeferredValue(starting);
  const spinner = stores.ui.isLogged ? startingDeferred : starting;
  if (!ready) {
    return (
      <View style={$window}>
        <ActivityIndicator size="large" />
      </View>
    );
  }
  return (
    <StoresContext.Provider value={stores}>
      <IconRegistry icons={AppIconsPack} />
      <ApplicationProvider styles={kitStyles} theme={theme}>
        {spinner ? <LoadingSpinner fullScreen /> : <StartNavigator />}
        <AlertNotices />
      </ApplicationProvider>
    </StoresContext.Provider>
  );
});

/** The alerts the app draws itself (in a browser), over every screen. */
function AlertNotices() {
  const text = useExtraText();
  const [notices, setNotices] = useState<readonly AlertNotice[]>([]);
  useEffect(() => alert.subscribe(setNotices), []);
  return (
    <InPageNotice
      notices={notices}
      closeLabel={text('close')}
      onDismiss={(id) => alert.dismiss(id)}
    />
  );
}

const $window = {
  ...StyleSheet.absoluteFill,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const $refusal = { margin: 24, fontSize: 17, textAlign: 'center' } as const;
