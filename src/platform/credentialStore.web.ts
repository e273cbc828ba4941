import { keyValueStore } from './keyValueStore';
import type { CredentialStore } from './types';

// A browser has no secure storage of its own: the credential is kept beside the saved user.
const KEY = 'credential';

export const credentialStore: CredentialStore = {
  get: () => keyValueStore.get(KEY),
  set: (credential) => keyValueStore.set(KEY, credential),
  remove: () => keyValueStore.remove(KEY),
};
