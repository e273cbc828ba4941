import type { BackendApiClient } from '../../../api/BackendApi';
import { AppNavigator, navigationRef } from '../../../app/AppNavigator';
import { product } from '../../../controls/__fixtures__/records';
import { createStores, type Stores } from '../../../stores/Stores';
import { act, renderWithProviders } from '../../../test/renderWithProviders';

export const demo = {
  email: 'demo@tavrin.example',
  password: process.env.TAVRIN_DEMO_PASSWORD ?? 'Demo2024!',
};

export type Session = 'guest' | { email: string; password: string };

/** Moves the whole tree, as a press or an address would. */
export async function go(...args: unknown[]): Promise<void> {
  await act(async () => {
    (navigationRef.navigate as (...a: unknown[]) => void)(...args);
  });
}

export const currentRoute = () => navigationRef.getCurrentRoute();

/**
 * The whole navigation tree on one screen of the menu tab, for a guest or a signed-in user of
 * the stand-in backend.
 */
export async function showMenuTab(
  api: BackendApiClient,
  session: Session,
  screen: 'MenuHome' | 'UserData' | 'Support' = 'MenuHome',
): Promise<Stores> {
  const stores = createStores(api);
  // A catalogue in memory: the products home, shown first, then downloads nothing.
  stores.products.products = [product(1, 'Rullo')];
  if (session === 'guest') stores.ui.enterAsGuest();
  else await stores.ui.login(session.email, session.password);
  await renderWithProviders(<AppNavigator />, { stores });
  await go('Authenticated', { screen: 'Menu', params: { screen } });
  return stores;
}
