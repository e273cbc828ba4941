/*
 * Gives component tests one import for the whole testing library plus a render that mounts the
 * tree under the app's providers.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import { ApplicationProvider, IconRegistry } from '@ui-kitten/components';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppIconsPack } from '../controls/iconSet';
import { i18n } from '../i18n';
import { kitStyles, theme } from '../lib/theme';
import { StoresContext, type Stores } from '../stores/Stores';

export * from '@testing-library/react-native';

/**
 * Leaves out `wrapper`, since the providers below take that slot.
 */
export type RenderWithProvidersOptions = Omit<RenderOptions, 'wrapper'> & { stores?: Stores };

/** Renders a tree inside the providers the app root installs: icons, theme, texts, insets, stores. */
export function renderWithProviders(
  ui: ReactElement,
  { stores, ...options }: RenderWithProvidersOptions = {},
) {
  function Providers({ children }: { children: ReactNode }) {
    // Without `stores` no context provider is mounted, so the tree reads the default value of
    // `StoresContext`.
    const content = stores ? (
      <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>
    ) : (
      children
    );
    return (
      <>
        <IconRegistry icons={AppIconsPack} />
        <ApplicationProvider styles={kitStyles} theme={theme}>
          <I18nextProvider i18n={i18n}>
            <SafeAreaProvider>{content}</SafeAreaProvider>
          </I18nextProvider>
        </ApplicationProvider>
      </>
    );
  }
  // The providers go in as `wrapper` rather than around `ui`, so a later `rerender` gets them
  // again without the test repeating them.
  return render(ui, { ...options, wrapper: Providers });
}
