import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

const DEFAULT_QR_LINK_HOSTS = 'www.tavrin.example,www.app.tavrin.example';

const qrLinkHosts = (process.env.EXPO_PUBLIC_QR_LINK_HOSTS || DEFAULT_QR_LINK_HOSTS)
  .split(',')
  .map((host: string) => host.trim())
  .filter(Boolean);

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * Android 13 and later never grant the storage permission to an app that targets them, and the
 * app's documents folder needs none: declare it only up to Android 12L (API 32). `tools:replace`
 * keeps a library's own declaration of it from lifting the limit when the manifests merge.
 */
const withStoragePermissionUpToAndroid12: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const permissions = (manifest['uses-permission'] ??= []);
    let entry = permissions.find((permission) => permission.$['android:name'] === WRITE_STORAGE);
    if (!entry) {
      entry = { $: { 'android:name': WRITE_STORAGE } };
      permissions.push(entry);
    }
    Object.assign(entry.$, {
      'android:maxSdkVersion': '32',
      'tools:replace': 'android:maxSdkVersion',
    });
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withStoragePermissionUpToAndroid12({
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
    // Code shared by screens that load later loads with them, not with the first page.
    experiments: { chunking: { mode: 'granular' } },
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
