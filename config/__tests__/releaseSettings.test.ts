/** @jest-environment node */
import { appIdentity, readBuildProfile } from '../profile.ts';
import { assertReleaseSettings, releaseSettingProblems } from '../releaseSettings.ts';
import { RELEASE_ENV, REQUIRED_SETTINGS } from '../__fixtures__/releaseEnv';

describe('the build profile', () => {
  // The last row sets both variables to show that `APP_VARIANT` wins over the build service's
  // profile.
  it.each([
    [{}, 'development'],
    [{ EAS_BUILD_PROFILE: 'preview' }, 'preview'],
    [{ APP_VARIANT: 'production', EAS_BUILD_PROFILE: 'preview' }, 'production'],
  ])('is read from %j as %s', (env, profile) => {
    expect(readBuildProfile(env)).toBe(profile);
  });

  it('stops on a profile it does not know', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error; a string argument
    // need only be part of the message.
    expect(() => readBuildProfile({ APP_VARIANT: 'staging' })).toThrow(
      'Unknown build profile "staging"',
    );
  });

  // `as const` keeps each profile a literal type; as a plain string it would not be accepted by
  // `appIdentity`.
  it.each([
    ['development', 'TavrinApp Dev', 'com.tavrin.app.dev'],
    ['preview', 'TavrinApp Preview', 'com.tavrin.app.preview'],
    ['production', 'TavrinApp', 'com.tavrin.app'],
  ] as const)('gives a %s build the name %s and the id %s', (profile, name, id) => {
    expect(appIdentity(profile)).toEqual({ name, id });
  });
});

describe('the settings of a release build', () => {
  it('are not checked for a development build', () => {
    // An empty environment would fail every required check, so the empty list shows that this
    // profile returns before any of them.
    expect(releaseSettingProblems({}, 'development')).toEqual([]);
  });

  it.each(['preview', 'production'] as const)('pass for %s when every value is real', (profile) => {
    // The fixture leaves out the Sentry address, so this also shows that an optional setting may
    // be absent.
    expect(releaseSettingProblems(RELEASE_ENV, profile)).toEqual([]);
  });

  it('name every setting that is missing', () => {
    const problems = releaseSettingProblems({}, 'production');
    // The order counts: problems follow the entries of `CHECKS`, the expected names follow the
    // keys of `RELEASE_ENV`. A new required setting has to go into both, at the same place.
    expect(problems).toEqual(REQUIRED_SETTINGS.map((name) => `${name} is not set`));
  });

  it.each([
    ['EXPO_PUBLIC_API_BASE_URL', 'http://127.0.0.1:8787/wp-json/', 'is the development value'],
    ['EXPO_PUBLIC_API_BASE_URL', 'http://www.tavrin.it/wp-json/', 'must be an https address'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://192.168.1.20:8787/wp-json/', 'loopback or private'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://10.0.0.7/wp-json/', 'loopback or private'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://172.20.0.2/wp-json/', 'loopback or private'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://localhost/wp-json/', 'loopback or private'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://[::1]/wp-json/', 'loopback or private'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://www.tavrin.it/wp-json', 'path ending'],
    ['EXPO_PUBLIC_ONE_SIGNAL_APP_ID', '00000000-0000-0000-0000-000000000000', 'all-zero'],
    ['EXPO_PUBLIC_ONE_SIGNAL_APP_ID', '00000000-0000-4000-8000-000000000000', 'development value'],
    ['EXPO_PUBLIC_ONE_SIGNAL_APP_ID', 'tavrin-push', 'UUID'],
    ['EXPO_PUBLIC_TAVRIN_URL', 'https://www.tavrin.example/prodotti/', 'development value'],
    ['EXPO_PUBLIC_TAVRIN_URL', 'https://shop.tavrin.example/', 'example host shop.tavrin.example'],
    ['EXPO_PUBLIC_TAVRIN_ORDERS_URL', 'https://ordini.example.com/', 'example host'],
    ['EXPO_PUBLIC_TAVRIN_PRIVACY_POLICY', 'https://privacy.example/p', 'example host'],
    ['EXPO_PUBLIC_TAVRIN_SUPPORT_EMAIL', 'info@tavrin.example', 'example host tavrin.example'],
    ['EXPO_PUBLIC_TAVRIN_SUPPORT_EMAIL', 'assistenza', 'not an e-mail address'],
    ['EXPO_PUBLIC_QR_LINK_HOSTS', 'www.tavrin.it,www.app.tavrin.example', 'www.app.tavrin.example'],
    ['EXPO_PUBLIC_QR_LINK_HOSTS', 'https://www.tavrin.it', 'not a public host name'],
    ['EXPO_PUBLIC_SUPPORT_PHONE_NUMBER', '+390000000000', 'development value'],
    ['EXPO_PUBLIC_SUPPORT_PHONE_NUMBER', '+39 02 1234 5678', 'international number'],
    ['EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY', '+39 000 000 000', 'all-zero'],
    ['APPLE_TEAM_ID', 'tavrin', '10 letters or digits'],
    ['EXPO_PUBLIC_SENTRY_DSN', 'http://key@sentry.tavrin.it/4', 'https'],
  ])('refuse %s = %s', (name, value, problem) => {
    const problems = releaseSettingProblems({ ...RELEASE_ENV, [name]: value }, 'preview');
    // Exactly one problem is allowed, so the other fixture values must still pass. The space after
    // the name stops a longer setting name from matching.
    expect(problems).toEqual([expect.stringContaining(`${name} `)]);
    expect(problems[0]).toContain(problem);
  });

  it('stop the build with a message naming the profile and each setting', () => {
    // An empty string and undefined both count as not set. In the pattern below `.` does not match
    // a line break, so the two settings must stand on consecutive lines, in the order of `CHECKS`.
    const env = { ...RELEASE_ENV, EXPO_PUBLIC_API_BASE_URL: '', APPLE_TEAM_ID: undefined };
    expect(() => assertReleaseSettings(env, 'production')).toThrow(
      /production build.*\n.*EXPO_PUBLIC_API_BASE_URL is not set\n.*APPLE_TEAM_ID is not set/,
    );
  });
});
