// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Device facilities are reached through src/platform/, which has a browser sibling for each.
const DEVICE_LIBRARIES = [
  'expo-file-system',
  'expo-sharing',
  'expo-intent-launcher',
  'expo-camera',
  'expo-screen-orientation',
  'expo-video',
  'react-native-onesignal',
  '@react-native-community/netinfo',
];
const deviceMessage = 'Reach device facilities through src/platform/ (with a browser sibling).';
const platformOnly = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Platform', 'Linking', 'Share', 'PermissionsAndroid'],
      message: deviceMessage,
    },
    ...DEVICE_LIBRARIES.map((name) => ({ name, message: deviceMessage })),
    { name: 'html-entities', message: 'Decode with decodeEntities (src/lib/decodeEntities).' },
  ],
  patterns: [{ group: DEVICE_LIBRARIES.map((name) => `${name}/*`), message: deviceMessage }],
};
// Shared controls are handed plain values: they never reach the stores or the backend.
const storesAndBackend = {
  group: ['**/api/BackendApi', '@react-navigation/*'],
  message: 'Controls take plain values and callbacks from the screen: no backend, no navigation.',
};

// The layers, top to bottom: app → screens → controls / stores / i18n → api / platform → lib.
// One zone a rule, so a wrong import names the rule it breaks.
const layer = (name) => `./src/${name}`;
const LAYER_ZONES = [
  {
    target: layer('lib'),
    from: ['app', 'screens', 'controls', 'stores', 'i18n', 'api', 'platform'].map(layer),
    message: 'The ground (src/lib) imports no layer of the app.',
  },
  {
    target: layer('api'),
    from: ['app', 'screens', 'controls', 'stores', 'i18n', 'platform'].map(layer),
    message: 'The backend client (src/api) imports only the ground (src/lib).',
  },
  {
    target: layer('stores'),
    from: ['app', 'screens', 'controls'].map(layer),
    message: 'Stores never import screens, controls or the app root.',
  },
  {
    target: layer('controls'),
    from: ['app', 'screens', 'stores'].map(layer),
    message: 'Controls only draw: they never import stores, screens or the app root.',
  },
  {
    target: layer('i18n'),
    from: ['app', 'screens', 'stores'].map(layer),
    message: 'Translations never import stores, screens or the app root.',
  },
  {
    target: layer('platform'),
    from: ['app', 'screens', 'controls', 'stores', 'i18n'].map(layer),
    message:
      'Device facilities never import translations, stores, controls, screens or the app root: the caller hands them texts.',
  },
  {
    // Record types from src/api stay allowed.
    target: ['screens', 'controls'].map(layer),
    from: './src/api/BackendApi.ts',
    message: 'Only stores talk to the backend: screens and controls never import the client.',
  },
  {
    target: ['lib', 'api', 'stores', 'controls', 'i18n', 'platform'].map(layer),
    from: layer('screens'),
    message: 'Only the app root (src/app) imports screens.',
  },
];
const TEST_FILES = ['**/__tests__/**', '**/__fixtures__/**', '**/*.test.*', 'src/test/**'];
const TYPESCRIPT = ['**/*.ts', '**/*.tsx'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'web-build/*',
      'coverage/*',
      'backend/data/*',
      'e2e/artifacts/*',
      // Files that break the layer rules on purpose; the layer test lints them.
      '**/__lint__/**',
    ],
  },
  {
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', platformOnly] },
  },
  {
    // A promise nobody awaits loses its failure and its order (a storage write, a request):
    // the deliberate ones say so with `void`. Needs the types, so lint reads the project.
    files: TYPESCRIPT,
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // The test runner's own calls register tests; it awaits them itself.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it'] },
          ],
        },
      ],
    },
  },
  {
    // One order everywhere: packages, then the app's own modules, each block alphabetical.
    files: ['**/*.{js,mjs,ts,tsx}'],
    // The test set-up's imports are side effects that must run in the order written.
    ignores: ['jest.setup.ts'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['src/controls/**'],
    // A control's test may build the stores to drive the one control that needs them.
    ignores: ['**/__tests__/**', '**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        { ...platformOnly, patterns: [...platformOnly.patterns, storesAndBackend] },
      ],
    },
  },
  {
    files: ['src/**'],
    // Tests may build the stores around the one control or facility they drive.
    ignores: TEST_FILES,
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    // The settings read the platform's name for IS_ANDROID / IS_IOS: the ground imports no layer.
    files: ['src/platform/**', 'src/lib/config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The one decoder, and the test that holds its browser sibling to it.
    files: ['src/lib/decodeEntities.ts', 'src/lib/__tests__/decodeEntities.dom.test.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['e2e/**', 'bench/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // It takes the returned promise for a yes and never polls: see waitForPageCheck.
          selector:
            "CallExpression[callee.property.name='waitForFunction'] > :function[async=true]",
          message: 'waitForFunction does not wait for an async check: use waitForPageCheck.',
        },
      ],
    },
  },
  {
    // Build tooling that Babel loads in Node.
    files: ['scripts/babel/**', 'eslint.config.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/__tests__/**',
      'jest.setup.ts',
      'src/test/**',
      'bench/**',
    ],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        test: 'readonly',
      },
    },
    rules: {
      // Test set-up helpers such as useStandInBackend register jest hooks, not React hooks.
      'react-hooks/rules-of-hooks': 'off',
    },
  },
]);
