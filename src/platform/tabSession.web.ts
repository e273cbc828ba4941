import type { TabSession } from './types';

const GUEST_KEY = 'guest';

// A storage the browser refuses (private modes, a full quota) only costs the guest a sign-in.
function storage(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.sessionStorage;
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
} satisfies TabSession;
