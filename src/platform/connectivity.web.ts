import type { Connectivity } from './types';

export const connectivity: Connectivity = {
  async isConnected() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
};
