// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
    ],
  },
  {
    rules: {
      // `axios.create` is the documented way to build a client; the rule mistakes it for a slip.
      'import/no-named-as-default-member': 'off',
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
