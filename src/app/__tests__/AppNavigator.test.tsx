/*
 * Draws the navigator around fresh stores and checks that the screen shown follows the session and
 * that the tab bar follows the focused route. A test changes the stores or navigates inside act,
 * then reads the outcome from navigationRef, the drawn tabs or the stores. navigationRef is a
 * single module-wide ref that answers for the mounted tree, so showTree has to run before anything
 * is read from it.
 */
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { createStores } from '../../stores/Stores';
import { act, fireEvent, renderWithProviders, screen } from '../../test/renderWithProviders';
import { AppNavigator, navigationRef } from '../AppNavigator';

// getInitialURL resolves to null, so no opening link moves a test off the normal first screen.
jest.mock('../../platform/links', () => ({
  links: { subscribe: jest.fn(() => () => undefined), getInitialURL: jest.fn(async () => null) },
}));

async function showTree() {
  const stores = createStores();
  await renderWithProviders(<AppNavigator />, { stores });
  return stores;
}

/** The bottom margin of the nearest element around the first tab that sets one. */
function tabBarMargin() {
  // Starts at the tab's parent and climbs until some style sets marginBottom. A margin of 0 counts
  // as found, which is why the check is against undefined: 0 means the bar is in place, -60 that
  // it is pushed out of view.
  let node = screen.getByTestId('tab-0', { includeHiddenElements: true }).parent;
  while (node) {
    const margin = StyleSheet.flatten(node.props.style)?.marginBottom;
    if (margin !== undefined) return margin;
    node = node.parent;
  }
  return undefined;
}

/**
 * The cast lets nested targets be passed without the typed overloads; the async act lets focus
 * events and redraws finish before the caller checks.
 */
async function go(...args: unknown[]) {
  await act(async () => {
    (navigationRef.navigate as (...a: unknown[]) => void)(...args);
  });
}

it('switches between the sign-in stack and the main area by the session', async () => {
  const stores = await showTree();
  expect(navigationRef.getCurrentRoute()?.name).toBe('Login');

  await act(async () => {
    stores.ui.enterAsGuest();
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('Products');
  expect(screen.getByRole('tab', { name: 'Prodotti' }).props.accessibilityState.selected).toBe(
    true,
  );

  await go('Authenticated', { screen: 'Menu', params: { screen: 'MenuHome' } });
  expect(navigationRef.getCurrentRoute()?.name).toBe('MenuHome');
  await act(async () => {
    stores.ui.leaveGuestMode();
  });
  expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  await act(async () => {
    stores.ui.enterAsGuest();
  });
  // The user left from MenuHome, yet the second entry lands on Products: the main area's old
  // navigation state went with its tree.
  expect(navigationRef.getCurrentRoute()?.name).toBe('Products');
});

it('hides the tab bar on the full-screen routes only', async () => {
  const stores = await showTree();
  await act(async () => {
    stores.ui.enterAsGuest();
  });
  expect(tabBarMargin()).toBe(0);

  await go('Authenticated', { screen: 'Home', params: { screen: 'GalleryCarousel', params: {} } });
  expect(tabBarMargin()).toBe(-60);
  // Instructions draws the same component as GalleryCarousel but keeps the bar, because hiding
  // goes by route name, not by component.
  await go('Authenticated', { screen: 'Home', params: { screen: 'Instructions', params: {} } });
  expect(tabBarMargin()).toBe(0);
  await go('Authenticated', {
    screen: 'Tutorial',
    params: { screen: 'TutorialPlayer', params: {} },
  });
  expect(tabBarMargin()).toBe(-60);
  await go('Authenticated', {
    screen: 'Tutorial',
    params: { screen: 'TutorialScreen', params: {} },
  });
  expect(tabBarMargin()).toBe(0);
});

it('names the products by the field of the language in use', async () => {
  const stores = await showTree();
  await act(async () => {
    stores.ui.enterAsGuest();
  });
  expect(stores.products.translatedNameField).toBe('name');
  await act(async () => {
    stores.ui.setLanguage('fr');
  });
  expect(stores.products.translatedNameField).toBe('nameFR');
  await act(async () => {
    stores.ui.setLanguage('it');
  });
});

describe('the tab bar', () => {
  // Collects the index of every selected tab, so comparing with [2] proves both that tab 2 is
  // highlighted and that no other is.
  const selectedTabs = () =>
    screen
      .getAllByRole('tab')
      .flatMap((tab, index) => (tab.props.accessibilityState?.selected ? [index] : []));

  async function mainArea() {
    const stores = await showTree();
    await act(async () => {
      // The flag is set directly rather than through a store action, so MobX needs the wrapper to
      // accept the change.
      runInAction(() => {
        stores.ui.isLoggedIn = true;
      });
    });
    return stores;
  }

  it.each([
    [0, 'TutorialScreen', { selectedProductID: 0 }],
    [1, 'DocumentsScreen', { selectedProductID: 0 }],
    [2, 'Products', undefined],
    [3, 'NewsHome', undefined],
    [4, 'MenuHome', undefined],
  ])('a press on tab %s opens %s with %j and highlights it', async (index, name, params) => {
    const stores = await mainArea();
    await fireEvent.press(screen.getAllByRole('tab')[index]);
    expect(navigationRef.getCurrentRoute()?.name).toBe(name);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    expect(selectedTabs()).toEqual([index]);
    expect(stores.ui.selectedBottomTab).toBe(index);
  });

  it('highlights the tab a screen moves to, and the tutorial tab still drops the filter', async () => {
    const stores = await mainArea();
    expect(selectedTabs()).toEqual([2]);
    // As the product page's tutorials button does.
    await go('Authenticated', { screen: 'Tutorial', params: { screen: 'TutorialScreen' } });
    expect(selectedTabs()).toEqual([0]);
    expect(stores.ui.selectedBottomTab).toBe(0);
    // Tab 0 is already focused, and the move above passed no params; the press still navigates and
    // sets selectedProductID to 0.
    await fireEvent.press(screen.getAllByRole('tab')[0]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ selectedProductID: 0 });
    await go('Authenticated', { screen: 'Home', params: { screen: 'Products' } });
    expect(selectedTabs()).toEqual([2]);
  });
});
