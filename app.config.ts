import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  APP_NAME,
  appIdentity,
  IOS_DEPLOYMENT_TARGET,
  readBuildProfile,
} from './config/profile.ts';
import { assertReleaseSettings } from './config/releaseSettings.ts';
import { QR_LINK_PATH_PREFIX } from './config/wellKnown.ts';
import { iosPrivacyManifest } from './config/privacyManifest.ts';
import { DEVELOPMENT_SETTINGS, splitHosts } from './config/settingDefaults.ts';

const env = process.env;
const profile = readBuildProfile(env);
assertReleaseSettings(env, profile);
const identity = appIdentity(profile);
const sentryDsn = env.EXPO_PUBLIC_SENTRY_DSN?.trim();

const qrLinkHosts = splitHosts(
  env.EXPO_PUBLIC_QR_LINK_HOSTS || DEVELOPMENT_SETTINGS.EXPO_PUBLIC_QR_LINK_HOSTS,
);

const STORE = './src/assets/store';
const BRAND_BACKGROUND = '#F4F4F6';
const BRAND_GOLD = '#B87A10';

const CAMERA_USAGE = 'TavrinApp uses the camera to read the QR codes on products.';
// The base texts are Italian, the app's first language; English comes from the locale file.
const PHOTO_ADD_USAGE =
  'TavrinApp salva nella tua libreria foto le immagini per cui scegli "Salva immagine" nel menu Condividi.';

/**
 * Permissions that libraries bring and the app never uses: the camera reads QR codes without
 * sound, nothing draws over other apps, and downloads go to the app's own documents folder,
 * which needs no storage permission on any Android release.
 */
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: identity.name,
  slug: 'tavrin-app',
  scheme: 'tavrinapp',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: `${STORE}/icon.png`,
  locales: { en: './src/assets/locales/en.json', it: './src/assets/locales/it.json' },
  ios: {
    bundleIdentifier: identity.id,
    ...(env.APPLE_TEAM_ID ? { appleTeamId: env.APPLE_TEAM_ID.trim() } : {}),
    supportsTablet: true,
    associatedDomains: qrLinkHosts.map((host) => `applinks:${host}`),
    infoPlist: {
      CFBundleDevelopmentRegion: 'it',
      CFBundleAllowMixedLocalizations: true,
      ITSAppUsesNonExemptEncryption: false,
      NSPhotoLibraryAddUsageDescription: PHOTO_ADD_USAGE,
    },
    privacyManifests: iosPrivacyManifest({ crashReports: Boolean(sentryDsn) }),
  },
  android: {
    package: identity.id,
    permissions: ['android.permission.CAMERA'],
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    adaptiveIcon: {
      foregroundImage: `${STORE}/adaptive-foreground.png`,
      backgroundImage: `${STORE}/adaptive-background.png`,
      monochromeImage: `${STORE}/adaptive-monochrome.png`,
      backgroundColor: BRAND_BACKGROUND,
    },
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: qrLinkHosts.map((host) => ({
          scheme: 'https',
          host,
          pathPrefix: QR_LINK_PATH_PREFIX,
        })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    // The browser build is the test bench: one name whatever the profile.
    name: APP_NAME,
    bundler: 'metro',
    output: 'single',
  },
  // Code shared by screens that load later loads with them, not with the first page.
  experiments: { chunking: { mode: 'granular' } },
  extra: {
    buildProfile: profile,
    ...(env.EAS_PROJECT_ID ? { eas: { projectId: env.EAS_PROJECT_ID.trim() } } : {}),
  },
  plugins: [
    [
      'onesignal-expo-plugin',
      {
        // Decides the push environment written into the iOS entitlements.
        mode: profile === 'development' ? 'development' : 'production',
        iPhoneDeploymentTarget: IOS_DEPLOYMENT_TARGET,
        smallIcons: [`${STORE}/notification-icon.png`],
        smallIconAccentColor: BRAND_GOLD,
      },
    ],
    ['expo-build-properties', { ios: { deploymentTarget: IOS_DEPLOYMENT_TARGET } }],
    'expo-system-ui',
    'expo-status-bar',
    [
      'expo-splash-screen',
      {
        image: `${STORE}/splash-icon.png`,
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: BRAND_BACKGROUND,
      },
    ],
    'expo-image',
    'expo-video',
    'expo-sharing',
    [
      'expo-camera',
      { cameraPermission: CAMERA_USAGE, microphonePermission: false, recordAudioAndroid: false },
    ],
    'expo-screen-orientation',
    // Crash reports only where a DSN was given; source maps upload when SENTRY_AUTH_TOKEN is set.
    ...(sentryDsn
      ? [
          [
            '@sentry/react-native/expo',
            { organization: env.SENTRY_ORG, project: env.SENTRY_PROJECT, url: env.SENTRY_URL },
          ] as [string, Record<string, unknown>],
        ]
      : []),
  ],
});
