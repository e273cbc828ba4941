/** Settings a store build could ship: real-looking hosts, nothing from development. */
export const RELEASE_ENV = {
  EXPO_PUBLIC_API_BASE_URL: 'https://www.tavrin.it/wp-json/',
  EXPO_PUBLIC_ONE_SIGNAL_APP_ID: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
  EXPO_PUBLIC_TAVRIN_URL: 'https://www.tavrin.it/prodotti/',
  EXPO_PUBLIC_TAVRIN_ORDERS_URL: 'https://ordini.tavrin.it/',
  EXPO_PUBLIC_TAVRIN_PRIVACY_POLICY: 'https://www.iubenda.com/privacy-policy/48213377',
  EXPO_PUBLIC_TAVRIN_SUPPORT_EMAIL: 'assistenza@tavrin.it',
  EXPO_PUBLIC_QR_LINK_HOSTS: 'www.tavrin.it,www.app.tavrin.it',
  EXPO_PUBLIC_SUPPORT_PHONE_NUMBER: '+390212345678',
  EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY: '+39 02 1234 5678',
  APPLE_TEAM_ID: 'A1B2C3D4E5',
  EAS_PROJECT_ID: '9d7c1f5e-2b8a-4c3d-8e6f-1a2b3c4d5e6f',
};

/** Every setting a release build must be given. */
export const REQUIRED_SETTINGS = Object.keys(RELEASE_ENV);
