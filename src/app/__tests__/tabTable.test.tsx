/*
 * Checks that the mounted navigator and TAB_TABLE agree on the tabs, their order, labels and
 * highlight. mainArea enters as a guest first, since the tabs exist only in the signed-in tree.
 */
import { i18n } from '../../i18n';
import { HOME_TAB, TAB_TABLE } from '../../lib/tabs';
import { createStores } from '../../stores/Stores';
import { act, fireEvent, renderWithProviders, screen } from '../../test/renderWithProviders';
import { AppNavigator, navigationRef } from '../AppNavigator';

jest.mock('../../platform/links', () => ({
  links: { subscribe: jest.fn(() => () => undefined), getInitialURL: jest.fn(async () => null) },
}));

async function mainArea() {
  const stores = createStores();
  await renderWithProviders(<AppNavigator />, { stores });
  await act(async () => stores.ui.enterAsGuest());
  return stores;
}

/** The tab routes of the navigator, in its own order. */
function navigatorTabs(): string[] {
  // Gives an empty list when the main area is not mounted, so the comparison fails with a readable
  // difference instead of a crash.
  const root = navigationRef.getRootState();
  const main = root?.routes.find((route) => route.name === 'Authenticated');
  return (main?.state?.routeNames ?? []) as string[];
}

it('gives the navigator its tabs in the table order, opening on the products tab', async () => {
  const stores = await mainArea();

  // MainArea uses the navigator's index to pick the highlighted entry of TAB_TABLE, so a different
  // order would light the wrong tab.
  expect(navigatorTabs()).toEqual(TAB_TABLE.map((tab) => tab.route));
  expect(stores.ui.selectedBottomTab).toBe(HOME_TAB);
  expect(TAB_TABLE[HOME_TAB].route).toBe('Home');
});

it.each(TAB_TABLE.map((tab, index) => [index, tab.route, tab.label] as const))(
  'a press on tab %i opens the tab "%s", labelled by "%s", and highlights it',
  async (index, route, label) => {
    const stores = await mainArea();

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: i18n.t(label) })));

    const main = navigationRef.getRootState()?.routes.find((r) => r.name === 'Authenticated');
    // Reads the focused tab from the nested state, not the screen inside that tab's stack.
    expect(main?.state?.routes[main?.state?.index ?? 0]?.name).toBe(route);
    expect(stores.ui.selectedBottomTab).toBe(index);
    expect(screen.getByTestId(`tab-${index}`).props.accessibilityState.selected).toBe(true);
  },
);
