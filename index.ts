import './src/app/configureState';

import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { crashReports } from './src/platform/crashReports';

// Before anything draws, so a crash at start is reported too.
crashReports.start();

// Kept up until the root has drawn; the root hides it.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

// "main" is the name Expo's native shells start; "TavrinApp" is the app's own registration.
registerRootComponent(App);
AppRegistry.registerComponent('TavrinApp', () => App);
