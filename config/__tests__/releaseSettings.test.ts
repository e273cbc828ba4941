/** @jest-environment node */
import { RELEASE_ENV, REQUIRED_SETTINGS } from '../__fixtures__/releaseEnv';
import { appIdentity, readBuildProfile } from '../profile.ts';
import { assertReleaseSettings, releaseSettingProblems } from '../releaseSettings.ts';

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

  // One table: a value a store build may ship (problem undefined) or the words of its refusal.
  it.each([
    ['EXPO_PUBLIC_API_BASE_URL', 'https://www.tavrin.it/wp-json/', undefined],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://[2a00:1450:4002:402::200e]/wp-json/', undefined],
    ['EXPO_PUBLIC_API_BASE_URL', 'http://127.0.0.1:8787/wp-json/', 'is the development value'],
    ['EXPO_PUBLIC_API_BASE_URL', 'http://www.tavrin.it/wp-json/', 'must be an https address'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://192.168.1.20:8787/wp-json/', 'loopback or private'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://10.0.0.7/wp-json/', 'loopback or private'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://172.20.0.2/wp-json/', 'loopback or private'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://localhost/wp-json/', 'loopback or private'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://[::1]/wp-json/', 'loopback or private'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://[::ffff:127.0.0.1]/wp-json/', 'loopback or private'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://[::ffff:192.168.1.5]/wp-json/', 'loopback or private'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://[::127.0.0.1]/wp-json/', 'loopback or private'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://[64:ff9b::7f00:1]/wp-json/', 'loopback or private'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://wordpress/wp-json/', 'single-label host wordpress'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://wp.tavrin.internal/wp-json/', 'private networks'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://nas.home.arpa/wp-json/', 'private networks'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://wordpress.lan/wp-json/', 'private networks'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://127.0.0.1.nip.io/wp-json/', 'wildcard name'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://10-0-0-7.sslip.io/wp-json/', 'wildcard name'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://10.0.0.7.xip.io/wp-json/', 'wildcard name'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://wp.localtest.me/wp-json/', 'wildcard name'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://lvh.me/wp-json/', 'wildcard name'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://admin:secret@www.tavrin.it/wp-json/', 'user or password'],
    ['EXPO_PUBLIC_API_BASE_URL', 'https://www.tavrin.it/wp-json', 'path ending'],
    ['EXPO_PUBLIC_ONE_SIGNAL_APP_ID', '00000000-0000-0000-0000-000000000000', 'placeholder'],
    ['EXPO_PUBLIC_ONE_SIGNAL_APP_ID', '00000000-0000-4000-8000-000000000000', 'development value'],
    ['EXPO_PUBLIC_ONE_SIGNAL_APP_ID', '11111111-1111-1111-1111-111111111111', 'placeholder'],
    ['EXPO_PUBLIC_ONE_SIGNAL_APP_ID', 'tavrin-push', 'UUID'],
    ['EXPO_PUBLIC_TAVRIN_URL', 'https://www.tavrin.example/prodotti/', 'development value'],
    ['EXPO_PUBLIC_TAVRIN_URL', 'https://shop.tavrin.example/', 'shop.tavrin.example, a name kept'],
    ['EXPO_PUBLIC_TAVRIN_ORDERS_URL', 'https://ordini.example.com/', 'a name kept for examples'],
    ['EXPO_PUBLIC_TAVRIN_ORDERS_URL', 'https://ordini.tavrin.lan/', 'a name kept for examples'],
    ['EXPO_PUBLIC_TAVRIN_PRIVACY_POLICY', 'https://privacy.example/p', 'a name kept for examples'],
    ['EXPO_PUBLIC_TAVRIN_SUPPORT_EMAIL', 'info@tavrin.example', 'tavrin.example, a name kept'],
    ['EXPO_PUBLIC_TAVRIN_SUPPORT_EMAIL', 'info@mail.internal', 'a name kept for examples'],
    ['EXPO_PUBLIC_TAVRIN_SUPPORT_EMAIL', 'assistenza', 'not an e-mail address'],
    ['EXPO_PUBLIC_QR_LINK_HOSTS', 'www.tavrin.it, app.tavrin.it', undefined],
    ['EXPO_PUBLIC_QR_LINK_HOSTS', 'www.tavrin.it,www.app.tavrin.example', 'www.app.tavrin.example'],
    ['EXPO_PUBLIC_QR_LINK_HOSTS', 'www.tavrin.it,qr.127.0.0.1.nip.io', 'wildcard name'],
    ['EXPO_PUBLIC_QR_LINK_HOSTS', 'https://www.tavrin.it', 'not a public host name'],
    ['EXPO_PUBLIC_SUPPORT_PHONE_NUMBER', '+390000000000', 'development value'],
    ['EXPO_PUBLIC_SUPPORT_PHONE_NUMBER', '+39 02 1234 5678', 'international number'],
    ['EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY', '+39 000 000 000', 'all-zero'],
    ['EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY', '(+39) 02-1234-5678', undefined],
    ['EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY', '+39 02 8765 4321', 'not the dialled number'],
    ['EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY', 'Assistenza Tavrin', 'not the dialled number'],
    ['APPLE_TEAM_ID', 'tavrin', '10 capital letters or digits'],
    ['APPLE_TEAM_ID', '0000000000', 'placeholder'],
    ['APPLE_TEAM_ID', 'XXXXXXXXXX', 'placeholder'],
    ['EAS_PROJECT_ID', '00000000-0000-0000-0000-000000000000', 'placeholder'],
    ['EAS_PROJECT_ID', 'tavrin-app', 'UUID'],
    ['EXPO_PUBLIC_SENTRY_DSN', 'https://3f2a91c4@o4507.ingest.de.sentry.io/4508', undefined],
    ['EXPO_PUBLIC_SENTRY_DSN', 'http://key@sentry.tavrin.it/4', 'https'],
    ['EXPO_PUBLIC_SENTRY_DSN', 'https://o4507.ingest.de.sentry.io/4508', 'project key'],
    ['EXPO_PUBLIC_SENTRY_DSN', 'https://key@sentry.tavrin.it/', 'project number'],
    ['EXPO_PUBLIC_SENTRY_DSN', 'https://key@127.0.0.1:9000/4', 'loopback or private'],
  ])('judge %s = %s (%s)', (name, value, problem) => {
    const problems = releaseSettingProblems({ ...RELEASE_ENV, [name]: value }, 'preview');
    if (problem === undefined) {
      expect(problems).toEqual([]);
    } else {
      expect(problems).toEqual([expect.stringContaining(`${name} `)]);
      expect(problems[0]).toContain(problem);
    }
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
