import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

export const connectivity = {
  async isConnected() {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  },
  subscribe(listener) {
    // NetInfo reports "unknown" as null while it finds out: only a definite false is offline.
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
} satisfies Connectivity;
