import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

export const connectivity: Connectivity = {
  async isConnected() {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  },
};
