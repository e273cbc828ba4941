import type { NavigationContainerRef } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import type { RootStackParams } from '../../lib/routes';
import type { UIStore } from '../../stores/UIStore';

/** The tree's own navigation, which outlives the main area a guest leaves. */
export type RootNavigation = Pick<NavigationContainerRef<RootStackParams>, 'isReady' | 'navigate'>;

/** Handed down by the app root, so that screens reach the tree without importing it. */
export const RootNavigationContext = createContext<RootNavigation | undefined>(undefined);

// The sign-in stack replaces the main area first; the sign-up screen can be opened only then.
const SIGN_UP_DELAY_MS = 500;

/**
 * What a guest can choose: register (back to the sign-in stack, then on to the sign-up
 * screen) or sign in (the sign-in stack opens on the login screen).
 */
export function useGuestActions(ui: UIStore): { signUp: () => void; logIn: () => void } {
  const root = useContext(RootNavigationContext);
  return useMemo(
    () => ({
      signUp: () => {
        ui.leaveGuestMode();
        setTimeout(() => {
          if (root?.isReady()) root.navigate('Unauthenticated', { screen: 'SignUp' });
        }, SIGN_UP_DELAY_MS);
      },
      logIn: () => ui.leaveGuestMode(),
    }),
    [root, ui],
  );
}
