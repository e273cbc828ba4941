import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParams } from '../lib/routes';

/** The tree's navigation, for code that must move between routes from outside a screen. */
export const navigationRef = createNavigationContainerRef<RootStackParams>();
