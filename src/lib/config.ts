// The ground reads the platform's name itself: it imports no layer of the app.
import Constants from 'expo-constants';
import { Dimensions, Platform } from 'react-native';

import { splitHosts } from '../../config/hosts';
import type { DEVELOPMENT_SETTINGS } from '../../config/settingDefaults';

// Expo inlines EXPO_PUBLIC_* at build time only when each is read by its full name.
const env = {
  API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  ONE_SIGNAL_APP_ID: process.env.EXPO_PUBLIC_ONE_SIGNAL_APP_ID,
  TAVRIN_URL: process.env.EXPO_PUBLIC_TAVRIN_URL,
  TAVRIN_ORDERS_URL: process.env.EXPO_PUBLIC_TAVRIN_ORDERS_URL,
  TAVRIN_PRIVACY_POLICY: process.env.EXPO_PUBLIC_TAVRIN_PRIVACY_POLICY,
  TAVRIN_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_TAVRIN_SUPPORT_EMAIL,
  QR_LINK_HOSTS: process.env.EXPO_PUBLIC_QR_LINK_HOSTS,
  SUPPORT_PHONE_NUMBER: process.env.EXPO_PUBLIC_SUPPORT_PHONE_NUMBER,
  SUPPORT_PHONE_DISPLAY: process.env.EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY,
  SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
};

export type BuildProfile = 'development' | 'preview' | 'production';

/** The build profile app.config.ts resolved; development when the app runs from `npm start`. */
export const BUILD_PROFILE: BuildProfile =
  (Constants.expoConfig?.extra?.buildProfile as BuildProfile | undefined) ?? 'development';

// A phone's release bundle: the stand-in backend's values never serve it. The browser build is
// the test bench and keeps them.
const releaseBundle = !__DEV__ && Platform.OS !== 'web';

// The development defaults, shared with app.config.ts, which checks release builds against them.
// The bundler folds the test and drops the branch from a phone's release bundle, which thus holds
// no development address at all.
const DEV: Partial<typeof DEVELOPMENT_SETTINGS> =
  __DEV__ || Platform.OS === 'web'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('../../config/settingDefaults') as typeof import('../../config/settingDefaults'))
        .DEVELOPMENT_SETTINGS
    : {};

const given = (value: string | undefined) => value !== undefined && value.trim() !== '';

/**
 * The settings a phone's release bundle was made without. Bundling stops on them unless the
 * development profile is named, so this is empty unless that was done or the check was got
 * round; the root then refuses to start.
 */
export const MISSING_RELEASE_SETTINGS: readonly string[] = releaseBundle
  ? Object.entries(env)
      .filter(([name, value]) => name !== 'SENTRY_DSN' && !given(value))
      .map(([name]) => name)
  : [];

function setting(value: string | undefined, fallback: string | undefined): string {
  if (given(value)) return value!.trim();
  return releaseBundle ? '' : (fallback ?? '');
}

export const Environment = {
  IS_ENV_DEVELOPMENT: false,
  IS_ANDROID: Platform.OS === 'android',
  IS_IOS: Platform.OS === 'ios',
  API_BASE_URL: setting(env.API_BASE_URL, DEV.EXPO_PUBLIC_API_BASE_URL),
  ONE_SIGNAL_APP_ID: setting(env.ONE_SIGNAL_APP_ID, DEV.EXPO_PUBLIC_ONE_SIGNAL_APP_ID),
} as const;

export const DEFAULT_LANG = 'it';

// The whole device screen, read once: these do not follow later rotations.
const screen = Dimensions.get('screen');
export const SCREEN_WIDTH = screen.width;
export const SCREEN_HEIGHT = screen.height;

export const HORIZONTAL_PADDING = 15;
export const KEYBOARD_HEIGHT_ANDROID = 270;

export const TAVRIN_URL = setting(env.TAVRIN_URL, DEV.EXPO_PUBLIC_TAVRIN_URL);
export const TAVRIN_ORDERS_URL = setting(env.TAVRIN_ORDERS_URL, DEV.EXPO_PUBLIC_TAVRIN_ORDERS_URL);
export const TAVRIN_PRIVACY_POLICY = setting(
  env.TAVRIN_PRIVACY_POLICY,
  DEV.EXPO_PUBLIC_TAVRIN_PRIVACY_POLICY,
);
export const TAVRIN_SUPPORT_EMAIL = setting(
  env.TAVRIN_SUPPORT_EMAIL,
  DEV.EXPO_PUBLIC_TAVRIN_SUPPORT_EMAIL,
);

/** Hosts under which QR codes and shared links address a product. */
export const QR_LINK_HOSTS: readonly string[] = splitHosts(
  setting(env.QR_LINK_HOSTS, DEV.EXPO_PUBLIC_QR_LINK_HOSTS),
);

export const SUPPORT_PHONE_NUMBER = setting(
  env.SUPPORT_PHONE_NUMBER,
  DEV.EXPO_PUBLIC_SUPPORT_PHONE_NUMBER,
);
export const SUPPORT_PHONE_DISPLAY = setting(
  env.SUPPORT_PHONE_DISPLAY,
  DEV.EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY,
);

/** Every request gives up after this long, so a hung backend ends as a failure. */
export const REQUEST_TIMEOUT_MS = 30000;

/** Crash reports go to this Sentry project; empty (the default) sends nothing anywhere. */
export const SENTRY_DSN = env.SENTRY_DSN?.trim() ?? '';
