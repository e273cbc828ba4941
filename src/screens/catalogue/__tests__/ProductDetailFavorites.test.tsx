/** @jest-environment node */
import { AppNavigator, navigationRef } from '../../../app/AppNavigator';
import { createStores, type Stores } from '../../../stores/Stores';
import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  waitFor,
} from '../../../test/renderWithProviders';
import { sent, useStandInBackend } from '../../../test/standInBackend';

// Replaces the platform's links with inert ones: no link opens the app, since the initial address
// is null, and `subscribe` hands back an unsubscribe function that does nothing.
jest.mock('../../../platform/links', () => ({
  links: {
    subscribe: jest.fn(() => () => undefined),
    getInitialURL: jest.fn(async () => null),
    openURL: jest.fn(async () => undefined),
  },
}));

const standIn = useStandInBackend();
const demo = {
  email: 'demo@tavrin.example',
  password: process.env.TAVRIN_DEMO_PASSWORD ?? 'Demo2024!',
};
// A demo roller blind.
const PRODUCT_ID = 101;

/**
 * Callers must enter as a guest or log in before this. The catalogue is downloaded before the
 * first render, so product 101 is already in the store when the nested navigation reaches its
 * detail.
 */
async function openDetail(stores: Stores) {
  await stores.products.downloadData();
  await renderWithProviders(<AppNavigator />, { stores });
  await act(async () => {
    navigationRef.navigate('Authenticated', {
      screen: 'Home',
      params: { screen: 'ProductDetail', params: { productId: PRODUCT_ID, backPage: 'Products' } },
    });
  });
}

it('a guest sees no star', async () => {
  const stores = createStores(standIn.api);
  stores.ui.enterAsGuest();
  await openDetail(stores);
  expect(screen.getByTestId('screen-ProductDetail')).toBeTruthy();
  expect(screen.queryByTestId('product-favorite')).toBeNull();
});

it('the demo user stars the product, the server and the favourites follow, and unstars it', async () => {
  const stores = createStores(standIn.api);
  await stores.ui.login(demo.email, demo.password);
  await openDetail(stores);
  // `toContain` compares array items by identity, so the favourites must hold this very record,
  // not a copy of it.
  const product = stores.products.getProductsById(PRODUCT_ID);
  expect(stores.products.favorites).not.toContain(product);
  expect(screen.getByRole('button', { name: 'Preferiti' })).toBeTruthy();
  // Drops the requests made by the login and the download, so that the count further down starts
  // from the press.
  standIn.backend.requests.length = 0;

  await act(async () => {
    void fireEvent.press(screen.getByTestId('product-favorite'));
  });
  expect(stores.products.favorites).toContain(product);
  // The press sends the list in the background: the server has it some turns later.
  const userId = stores.ui.user?.userId;
  // The read is repeated until the server's answer equals `{"favorites":[101]}` exactly.
  await waitFor(async () =>
    expect(await standIn.api.getFavorites(userId, stores.ui.accountCredential)).toBe(
      `{"favorites":[${PRODUCT_ID}]}`,
    ),
  );
  // One press makes exactly one add request, however often the poll above read the list.
  expect(sent(standIn.backend, 'add-favorites-products')).toHaveLength(1);

  await act(async () => {
    void fireEvent.press(screen.getByTestId('product-favorite'));
  });
  expect(stores.products.favorites).not.toContain(product);
  // After unstarring, the server must answer with an empty list.
  await waitFor(async () =>
    expect(await standIn.api.getFavorites(userId, stores.ui.accountCredential)).toBe(
      '{"favorites":[]}',
    ),
  );
});
