import type { TabSession } from './types';

const GUEST_KEY = 'guest';
// Only a hint for fetching code early: the session itself stays in the app's own store.
const SIGNED_IN_KEY = 'signedIn';

// A storage the browser refuses (private modes, a full quota) only costs the guest a sign-in.
function storage(kind: 'sessionStorage' | 'localStorage' = 'sessionStorage'): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window[kind];
  } catch {
    return undefined;
  }
}

export const tabSession = {
  wasGuest() {
    try {
      return storage()?.getItem(GUEST_KEY) === 'true';
    } catch {
      return false;
    }
  },
  rememberGuest(guest) {
    try {
      if (guest) storage()?.setItem(GUEST_KEY, 'true');
      else storage()?.removeItem(GUEST_KEY);
    } catch {
      // See storage().
    }
  },
  mayBeSignedIn() {
    try {
      return this.wasGuest() || storage('localStorage')?.getItem(SIGNED_IN_KEY) === 'true';
    } catch {
      return false;
    }
  },
  rememberSignedIn(signedIn) {
    try {
      if (signedIn) storage('localStorage')?.setItem(SIGNED_IN_KEY, 'true');
      else storage('localStorage')?.removeItem(SIGNED_IN_KEY);
    } catch {
      // A missing hint only means the code is fetched a moment later.
    }
  },
} satisfies TabSession;
