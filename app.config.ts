import type { ConfigContext, ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { withNoBackup } from './config/backupRules.ts';
import { iosPrivacyManifest } from './config/privacyManifest.ts';
import {
  APP_NAME,
  appIdentity,
  IOS_DEPLOYMENT_TARGET,
  readBuildProfile,
} from './config/profile.ts';
import * as project from './config/project.ts';
import { checkReleaseSettings, isReleaseEmbed, makesBinary } from './config/releaseSettings.ts';
import { DEVELOPMENT_SETTINGS, splitHosts } from './config/settingDefaults.ts';
import { QR_LINK_PATH_PREFIX } from './config/wellKnown.ts';

// The committed project and team ids, unless the environment names others.
const env: Record<string, string | undefined> = {
  ...process.env,
  EAS_PROJECT_ID: process.env.EAS_PROJECT_ID?.trim() || project.EAS_PROJECT_ID,
  APPLE_TEAM_ID: process.env.APPLE_TEAM_ID?.trim() || project.APPLE_TEAM_ID,
};
const profile = readBuildProfile(env, isReleaseEmbed(process.argv) ? 'production' : 'development');
// Only stderr reaches the terminal: the CLI mutes the console while it reads the config.
checkReleaseSettings(env, profile, process.argv, (text) => process.stderr.write(text));
const identity = appIdentity(profile);
const sentryDsn = env.EXPO_PUBLIC_SENTRY_DSN?.trim();
// Without a token the upload steps would fail the native build: it goes on without them.
const sentryUpload = Boolean(env.SENTRY_AUTH_TOKEN?.trim());
if (sentryDsn && !sentryUpload && makesBinary(process.argv, env)) {
  process.stderr.write(
    'Warning: SENTRY_AUTH_TOKEN is not set: crash reports will come without source maps or debug symbols.\n',
  );
}

const qrLinkHosts = splitHosts(
  env.EXPO_PUBLIC_QR_LINK_HOSTS || DEVELOPMENT_SETTINGS.EXPO_PUBLIC_QR_LINK_HOSTS,
);

const STORE = './src/assets/store';
const BRAND_BACKGROUND = '#F4F4F6';
const BRAND_GOLD = '#B87A10';

// The base texts are Italian, the development region's language; the other four come from the
// locale files, one per language of the app.
const LOCALES = ['it', 'en', 'es', 'fr', 'de'] as const;
const localeFile = (code: string) => `./src/assets/locales/${code}.json`;
const baseTexts = (projectRoot: string) =>
  JSON.parse(readFileSync(path.join(projectRoot, localeFile('it')), 'utf8')) as {
    NSCameraUsageDescription: string;
    NSPhotoLibraryAddUsageDescription: string;
  };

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

const appConfig = ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const base = baseTexts(projectRoot);
  return {
    ...config,
    name: identity.name,
    slug: 'tavrin-app',
    scheme: 'tavrinapp',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    icon: `${STORE}/icon.png`,
    locales: Object.fromEntries(LOCALES.map((code) => [code, localeFile(code)])),
    ios: {
      bundleIdentifier: identity.id,
      ...(env.APPLE_TEAM_ID ? { appleTeamId: env.APPLE_TEAM_ID } : {}),
      supportsTablet: true,
      associatedDomains: qrLinkHosts.map((host) => `applinks:${host}`),
      infoPlist: {
        CFBundleDevelopmentRegion: 'it',
        CFBundleAllowMixedLocalizations: true,
        ITSAppUsesNonExemptEncryption: false,
        NSPhotoLibraryAddUsageDescription: base.NSPhotoLibraryAddUsageDescription,
      },
      privacyManifests: iosPrivacyManifest({ crashReports: Boolean(sentryDsn) }),
    },
    android: {
      package: identity.id,
      allowBackup: false,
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
      ...(env.EAS_PROJECT_ID ? { eas: { projectId: env.EAS_PROJECT_ID } } : {}),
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
      // The development client's own link scheme (exp+tavrin-app) has no use in a store build.
      ['expo-dev-client', { addGeneratedScheme: profile === 'development' }],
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
      // No biometric unlock, so iOS is not asked for Face ID; the app's own backup rules already
      // keep the credential off backups, so the plugin writes none of its own.
      ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
      'expo-video',
      'expo-sharing',
      [
        'expo-camera',
        {
          cameraPermission: base.NSCameraUsageDescription,
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      'expo-screen-orientation',
      // Crash reports only where a DSN was given; source maps upload when SENTRY_AUTH_TOKEN is set.
      ...(sentryDsn
        ? [
            [
              '@sentry/react-native/expo',
              {
                organization: env.SENTRY_ORG,
                project: env.SENTRY_PROJECT,
                url: env.SENTRY_URL,
                disableAutoUpload: !sentryUpload,
              },
            ] as [string, Record<string, unknown>],
          ]
        : []),
    ],
  };
};

export default (context: ConfigContext): ExpoConfig => withNoBackup(appConfig(context));
