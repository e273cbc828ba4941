import { AppNavigator } from './AppNavigator';

// On a phone the navigation is part of the one bundle: the first drawing is the navigator's.
export const StartNavigator = AppNavigator;
