import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

const KEY = 'credential';

// The Keychain and the Android Keystore: the credential never sits in the app's plain files.
export const credentialStore: CredentialStore = {
  get: () => SecureStore.getItemAsync(KEY),
  set: (credential) => SecureStore.setItemAsync(KEY, credential),
  remove: () => SecureStore.deleteItemAsync(KEY),
};
