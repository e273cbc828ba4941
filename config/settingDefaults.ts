// Development values of the build settings, pointing at the stand-in backend. Plain data, no
// imports: app.config.ts reads this file too, outside the bundler.

export const DEVELOPMENT_SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/wp-json/',
  EXPO_PUBLIC_ONE_SIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
  EXPO_PUBLIC_TAVRIN_URL: 'https://www.tavrin.example/prodotti/',
  EXPO_PUBLIC_TAVRIN_ORDERS_URL: 'https://ordini.tavrin.example/',
  EXPO_PUBLIC_TAVRIN_PRIVACY_POLICY: 'https://privacy.example/policies/tavrin',
  EXPO_PUBLIC_TAVRIN_SUPPORT_EMAIL: 'assistenza@tavrin.example',
  EXPO_PUBLIC_QR_LINK_HOSTS: 'www.tavrin.example,www.app.tavrin.example',
  EXPO_PUBLIC_SUPPORT_PHONE_NUMBER: '+390000000000',
  EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY: '+39 000 000 0000',
} as const;

export type SettingName = keyof typeof DEVELOPMENT_SETTINGS;

export { splitHosts } from './hosts.ts';
