/*
 * Passes the hardware back press to a handler; answering true stops the default back action.
 */
import { BackHandler } from 'react-native';

import type { BackRequests } from './types';

export const backRequests = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackRequests;
