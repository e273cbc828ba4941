import type { TabSession } from './types';

// An app has no tab to reload: a guest entry ends with the run, as a restart starts at sign-in.
export const tabSession: TabSession = {
  wasGuest: () => false,
  rememberGuest: () => undefined,
  mayBeSignedIn: () => false,
  rememberSignedIn: () => undefined,
};
