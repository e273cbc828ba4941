/**
 * Loads the configuration and the root component afresh for different kinds of bundle, and checks
 * when the app refuses to start. bundle sets the development flag and the environment first, then
 * requires the modules in an isolated registry, because the configuration takes its values as it
 * loads. These types describe what it hands back.
 */
type Config = typeof import('../../lib/config');
type Root = typeof import('../App');
type Testing = typeof import('@testing-library/react-native/pure');

/**
 * The order matters: the refusal test compares this list, without its prefixes, with the reported
 * missing settings item by item.
 */
const SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_ONE_SIGNAL_APP_ID',
  'EXPO_PUBLIC_TAVRIN_URL',
  'EXPO_PUBLIC_TAVRIN_ORDERS_URL',
  'EXPO_PUBLIC_TAVRIN_PRIVACY_POLICY',
  'EXPO_PUBLIC_TAVRIN_SUPPORT_EMAIL',
  'EXPO_PUBLIC_QR_LINK_HOSTS',
  'EXPO_PUBLIC_SUPPORT_PHONE_NUMBER',
  'EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY',
];

const RELEASE_VALUES: Record<string, string> = {
  EXPO_PUBLIC_API_BASE_URL: 'https://www.tavrin.it/wp-json/',
  EXPO_PUBLIC_ONE_SIGNAL_APP_ID: '3f2504e0-4f89-41d3-9a0c-0305e82c3301',
  EXPO_PUBLIC_TAVRIN_URL: 'https://www.tavrin.it/prodotti/',
  EXPO_PUBLIC_TAVRIN_ORDERS_URL: 'https://ordini.tavrin.it/',
  EXPO_PUBLIC_TAVRIN_PRIVACY_POLICY: 'https://www.iubenda.com/privacy-policy/48213377',
  EXPO_PUBLIC_TAVRIN_SUPPORT_EMAIL: 'assistenza@tavrin.it',
  EXPO_PUBLIC_QR_LINK_HOSTS: 'www.tavrin.it',
  EXPO_PUBLIC_SUPPORT_PHONE_NUMBER: '+390212345678',
  EXPO_PUBLIC_SUPPORT_PHONE_DISPLAY: '+39 02 1234 5678',
};

const globals = globalThis as unknown as { __DEV__: boolean };
const dev = globals.__DEV__;
// The flag and the environment belong to the whole process, so without this reset one case's
// settings would leak into the next.
afterEach(() => {
  globals.__DEV__ = dev;
  for (const name of SETTINGS) delete process.env[name];
});

/** The configuration and root as a bundle of this kind would load them on a phone. */
function bundle(kind: { dev: boolean; profile: string }, settings: Record<string, string> = {}) {
  globals.__DEV__ = kind.dev;
  Object.assign(process.env, settings);
  // isolateModules runs its callback synchronously, so loaded is assigned before the return, which
  // the compiler can't see for itself.
  let loaded!: { config: Config; root: Root; testing: Testing };
  jest.isolateModules(() => {
    // doMock, unlike jest.mock, is not hoisted, so the factory can use this call's kind.profile.
    // It must come before the requires below.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { buildProfile: kind.profile } } },
    }));
    jest.doMock('../../platform/push', () => ({ push: { initOneSignal: jest.fn() } }));
    // The renderer from the same registry, so root and renderer share one React.
    loaded = {
      config: jest.requireActual<Config>('../../lib/config'),
      root: jest.requireActual<Root>('../App'),
      testing: jest.requireActual<Testing>('@testing-library/react-native/pure'),
    };
  });
  return loaded;
}

describe('a phone bundle made without its settings', () => {
  it.each([
    ['a production build', 'production'],
    // Bundling lets this one through when asked for by name; the phone has no use for it.
    ['a development build made as a release bundle', 'development'],
  ])(
    'refuses to start for %s, with one sentence and no development address',
    async (_, profile) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { config, root, testing } = bundle({ dev: false, profile });
      // EXPO_PUBLIC_API_BASE_URL is reported as API_BASE_URL, for example; with nothing set, all
      // the names are expected.
      expect(config.MISSING_RELEASE_SETTINGS).toEqual(
        SETTINGS.map((name) => name.replace('EXPO_PUBLIC_', '')),
      );
      expect(config.Environment.API_BASE_URL).toBe('');
      expect(config.QR_LINK_HOSTS).toEqual([]);

      const view = await testing.render(<root.App />);
      // toBe asks for the same element, so the alert itself carries the refusal text.
      expect(view.getByRole('alert')).toBe(view.getByText(root.START_REFUSAL));
      // The pure entry point registers no automatic cleanup, so the view is unmounted by hand.
      await view.unmount();
    },
  );

  it.each([
    ['a release bundle with its settings', { dev: false, profile: 'production' }, RELEASE_VALUES],
    ['the development server', { dev: true, profile: 'preview' }, {}],
  ])('starts as usual for %s', (_, kind, settings) => {
    const { config } = bundle(kind, settings);
    expect(config.MISSING_RELEASE_SETTINGS).toEqual([]);
    expect(config.Environment.API_BASE_URL).toMatch(/^https?:\/\/.+\/wp-json\/$/);
  });
});
