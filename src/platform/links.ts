/*
 * Passes the system's links to the app and the app's addresses to the system, through React
 * Native's `Linking`.
 */
import { Linking } from 'react-native';

import type { Links } from './types';

export const links = {
  getInitialURL: async () => (await Linking.getInitialURL()) ?? null,
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  offersCallLink: false,
  openURL: (url) => Linking.openURL(url),
} satisfies Links;
