/*
 * Shows a title and message in the system's dialog through React Native's `Alert`.
 */
import { Alert } from 'react-native';

import type { Alerts } from './types';

export const alert = {
  show(title, message) {
    Alert.alert(title, message);
  },
} satisfies Alerts;
