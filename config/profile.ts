// Which build this is. Read by app.config.ts, so plain TypeScript with explicit `.ts` imports.

export const BUILD_PROFILES = ['development', 'preview', 'production'] as const;
export type BuildProfile = (typeof BUILD_PROFILES)[number];

type Env = Record<string, string | undefined>;

/**
 * `APP_VARIANT` when set, else the build service's profile, else the fallback: development, so
 * `npm start`, the journeys and CI's exports need no setting at all; production for the bundle
 * of a native release build, which ships with development values only when asked to by name.
 */
export function readBuildProfile(env: Env, fallback: BuildProfile = 'development'): BuildProfile {
  const named = (env.APP_VARIANT || env.EAS_BUILD_PROFILE || fallback).trim();
  const profile = BUILD_PROFILES.find((candidate) => candidate === named);
  if (!profile) {
    throw new Error(
      `Unknown build profile "${named}" (APP_VARIANT or EAS_BUILD_PROFILE): use one of ${BUILD_PROFILES.join(', ')}.`,
    );
  }
  return profile;
}

export const APP_NAME = 'TavrinApp';
export const APP_ID = 'com.tavrin.app';

/** Development and preview builds install beside the store app, under a name of their own. */
const VARIANTS: Record<BuildProfile, { nameSuffix: string; idSuffix: string }> = {
  development: { nameSuffix: ' Dev', idSuffix: '.dev' },
  preview: { nameSuffix: ' Preview', idSuffix: '.preview' },
  production: { nameSuffix: '', idSuffix: '' },
};

export function appIdentity(profile: BuildProfile): { name: string; id: string } {
  const { nameSuffix, idSuffix } = VARIANTS[profile];
  return { name: `${APP_NAME}${nameSuffix}`, id: `${APP_ID}${idSuffix}` };
}

/** Every package name / bundle id the app ships under, so links verify in each build. */
export const ALL_APP_IDS: readonly string[] = BUILD_PROFILES.map(
  (profile) => appIdentity(profile).id,
);

/** The app's iOS deployment target; the notification extension must match it. */
export const IOS_DEPLOYMENT_TARGET = '16.4';
