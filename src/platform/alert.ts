import { Alert } from 'react-native';

import type { Alerts } from './types';

export const alert: Alerts = {
  show(title, message) {
    Alert.alert(title, message);
  },
  // The system alert is its own window, with its own button.
  subscribe: () => () => undefined,
  dismiss: () => undefined,
};
