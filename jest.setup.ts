import { runInThisContext } from 'node:vm';

// Store state changes only through actions, as in the app; a stray write fails its test.
import './src/app/configureState';

// Virtualised lists measure their rows; jest has no layout, so they are given fixed sizes.
import '@shopify/flash-list/jestSetup';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// jest-expo puts Expo's native fetch on the global, a stub that answers without a status here;
// the tests that speak HTTP to the stand-in backend get Node's own.
globalThis.fetch = runInThisContext('fetch');

// Tests run on the in-memory form of storage; a file-backed store needs a device.
jest.mock('./src/platform/keyValueStore', () => {
  const { createMemoryKeyValueStore } = jest.requireActual('./src/platform/orderedStore');
  return { keyValueStore: createMemoryKeyValueStore() };
});

// The device of the tests speaks Italian, whatever the machine running them says.
jest.mock('./src/platform/languageChoice', () => {
  const { languageChoice } = jest.requireActual('./src/platform/languageChoice');
  return { languageChoice: { ...languageChoice, deviceLanguage: () => 'it-IT' } };
});

// Tests decide what the probe answers through this mock.
jest.mock('./src/platform/connectivity', () => ({
  connectivity: {
    isConnected: jest.fn(async () => true),
    subscribe: jest.fn(() => () => undefined),
  },
}));

// The web view is a native view; tests see a plain view that keeps its props for inspection.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

// MobX reports a write outside an action as a warning; here it fails the test that made it.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) throw new Error(args[0]);
  warn(...args);
};
