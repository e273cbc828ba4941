const shared = {
  setupFiles: ['./jest.setup.ts'],
  testTimeout: 60000,
  // The app's imports of the UI kit reach the same few controls as in the bundle (metro.config.js).
  moduleNameMapper: { '^@ui-kitten/components$': '<rootDir>/src/lib/kitComponents.ts' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-picker|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|standard-navigation|@ui-kitten|@eva-design|react-native-eva-icons|mobx|mobx-react-lite|@native-html|html-entities|@shopify/flash-list|@sentry))',
    '/node_modules/@react-native/babel-preset/',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 60000,
  projects: [
    // Everything, on iOS (the preset's default platform).
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.dom\\.test\\.'],
    },
    // The device facilities again on Android, so both sides of every platform branch run.
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/platform/__tests__/**/*.native.test.ts?(x)'],
    },
    // The browser's modules in a DOM, as the web build has them, for the tests named *.dom.test.
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: [],
      moduleNameMapper: {
        ...shared.moduleNameMapper,
        '^react-native-svg$': '<rootDir>/src/platform/svg.web.tsx',
      },
      testMatch: ['<rootDir>/src/**/__tests__/**/*.dom.test.ts?(x)'],
    },
  ],
};
