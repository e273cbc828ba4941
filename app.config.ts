import type { ConfigContext, ExpoConfig } from 'expo/config';

const DEFAULT_QR_LINK_HOSTS = 'www.tavrin.example,www.app.tavrin.example';

const qrLinkHosts = (process.env.EXPO_PUBLIC_QR_LINK_HOSTS || DEFAULT_QR_LINK_HOSTS)
  .split(',')
  .map((host: string) => host.trim())
  .filter(Boolean);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'TavrinApp',
  slug: 'tavrin-app',
  scheme: 'tavrinapp',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: './src/assets/images/logo.png',
  ios: {
    bundleIdentifier: 'com.tavrin.app',
    supportsTablet: true,
    associatedDomains: qrLinkHosts.map((host: string) => `applinks:${host}`),
  },
  android: {
    package: 'com.tavrin.app',
    permissions: ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.CAMERA'],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: qrLinkHosts.map((host: string) => ({ scheme: 'https', host, pathPrefix: '/qr' })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    ['onesignal-expo-plugin', { mode: 'development' }],
    'expo-status-bar',
    [
      'expo-splash-screen',
      { image: './src/assets/images/logo.png', imageWidth: 240, backgroundColor: '#F4F4F6' },
    ],
    'expo-image',
    'expo-video',
    'expo-sharing',
    [
      'expo-camera',
      { cameraPermission: 'TavrinApp uses the camera to read the QR codes on products.' },
    ],
    'expo-screen-orientation',
  ],
});
