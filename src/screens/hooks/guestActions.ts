import { navigationRef } from '../../app/navigationRef';
import type { UIStore } from '../../stores/UIStore';

// The sign-in stack replaces the main area first; the sign-up screen can be opened only then.
const SIGN_UP_DELAY_MS = 500;

/** A guest chooses to register: back to the sign-in stack, then on to the sign-up screen. */
export function signUpAsGuest(ui: UIStore): void {
  ui.leaveGuestMode();
  setTimeout(() => {
    if (navigationRef.isReady()) {
      navigationRef.navigate('Unauthenticated', { screen: 'SignUp' });
    }
  }, SIGN_UP_DELAY_MS);
}

/** A guest chooses to sign in: the sign-in stack opens on the login screen. */
export function logInAsGuest(ui: UIStore): void {
  ui.leaveGuestMode();
}
