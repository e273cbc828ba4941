/** @jest-environment node */
import { wpInstruction } from '../../../api/__fixtures__/wordpress';
import type { Product } from '../../../api/records';
import { AppNavigator, navigationRef } from '../../../app/AppNavigator';
import { product as record } from '../../../controls/__fixtures__/records';
import { keyValueStore } from '../../../platform/keyValueStore';
import { createStores } from '../../../stores/Stores';
import { act, fireEvent, renderWithProviders, screen } from '../../../test/renderWithProviders';
import { sent, useStandInBackend } from '../../../test/standInBackend';
import { instructionsOf } from '../InstructionsListScreen';

// No address opens the app here: the initial one is null and the subscription never reports
// another. The tests reach their screens through `navigationRef` alone.
jest.mock('../../../platform/links', () => ({
  links: { subscribe: jest.fn(() => () => undefined), getInitialURL: jest.fn(async () => null) },
}));

// The device's back requests, answered by the latest handler as Android does.
const backHandlers: (() => boolean)[] = [];
jest.mock('../../../platform/backRequests', () => ({
  backRequests: {
    // Handlers are kept in the order they subscribe, so the last entry belongs to the latest
    // subscriber, the one the device's back request must reach.
    subscribe: (handler: () => boolean) => {
      backHandlers.push(handler);
      // The position is looked up when unsubscribing, not when subscribing, because handlers
      // removed in the meantime shift the later ones.
      return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
    },
  },
}));

const standIn = useStandInBackend();

/**
 * The same name goes into the title and both name fields, so a test finds the row by one text
 * whichever of them is shown.
 */
const set = (id: number, name: string) =>
  wpInstruction({ name, name_en: name }, { id, title: { rendered: name } });
const product = (id: number, instructions: number[]): Product =>
  record(id, `Prodotto ${id}`, { instructions });

beforeEach(() => {
  standIn.backend.catalogue.instructions = [
    set(7, 'Guida sette'),
    set(12, 'Guida dodici'),
    set(30, 'Guida trenta'),
  ];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Sets kept by an earlier test would stand in for a failed download.
  (keyValueStore as typeof keyValueStore & { clear(): void }).clear();
});
afterEach(() => jest.restoreAllMocks());

/** The app's tree as a guest, the catalogue holding the given products. */
async function showApp(products: Product[]) {
  // The products are put into the store before rendering, so the first drawing already sees them.
  // An empty array leaves the catalogue to be downloaded. The stores are returned so that a test
  // can act on them and inspect them later.
  const stores = createStores(standIn.api);
  stores.ui.enterAsGuest();
  stores.products.products = products;
  await renderWithProviders(<AppNavigator />, { stores });
  return stores;
}

/**
 * The cast lets one helper take nested routes without the navigator's typed overloads. Navigating
 * inside `act` applies the resulting state updates before the test goes on.
 */
async function go(...args: unknown[]) {
  await act(async () => {
    (navigationRef.navigate as (...a: unknown[]) => void)(...args);
  });
}

async function openList(productId: number, backPage = 'ProductDetail', qrCode?: boolean) {
  await go('Authenticated', {
    screen: 'Home',
    params: { screen: 'InstructionsList', params: { productId, backPage, qrCode } },
  });
  // The request is answered over HTTP: let it land.
  await screen.findByTestId('instructions-list');
  // The list can be on screen before its sets have arrived, so finding it is not enough; the timer
  // runs inside `act` so that updates from the reply are applied there.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
}

const instructionRequests = () => sent(standIn.backend, '/wp/v2/instructions');

it('lists the held and the fetched sets of the product, in the order the store holds them', async () => {
  const stores = await showApp([product(1, [30, 7]), product(2, [12, 7])]);
  await openList(1);
  // The store takes the order of the product's own ids, 30 before 7, and not the backend's order
  // of 7, 12, 30.
  expect(stores.products.instructions.map((held) => held.id)).toEqual([30, 7]);

  await go('Authenticated', { screen: 'Home', params: { screen: 'Products' } });
  // The log is emptied in place, so the next check counts only what the second product's list asks
  // for.
  standIn.backend.requests.length = 0;
  await openList(2);
  // Set 7 is asked for again although the first visit left it in the store; requests follow
  // product 2's ids, 12 and then 7.
  expect(instructionRequests()).toEqual([
    'GET /wp-json/wp/v2/instructions/12?per_page=100&page=1',
    'GET /wp-json/wp/v2/instructions/7?per_page=100&page=1',
  ]);
  expect(screen.getByText('Guida sette')).toBeTruthy();
  expect(screen.getByText('Guida dodici')).toBeTruthy();
  // Set 30 may remain in the store from the first product, but it is not among product 2's ids and
  // must not be listed.
  expect(screen.queryByText('Guida trenta')).toBeNull();
  // The ids only select, they do not order: asking for [12, 7] gives 7 first because the store
  // already held it when 12 arrived.
  expect(instructionsOf(stores.products.instructions, [12, 7]).map((held) => held.id)).toEqual([
    7, 12,
  ]);
});

it('asks nothing for a product without sets and says there are none, with no retry', async () => {
  await showApp([product(3, [])]);
  await openList(3);
  // Both this and the failed download show the same message; the absent request and the absent
  // retry button are what set an empty product apart.
  expect(instructionRequests()).toEqual([]);
  expect(screen.getByText('Le istruzioni non sono disponibili')).toBeTruthy();
  expect(screen.queryByText('Riprova')).toBeNull();
});

it('says the sets are not available when the download fails, and a retry fetches them', async () => {
  // The fault is spent after one request, so the first download fails and the retry further down
  // gets an ordinary answer.
  standIn.backend.faults.add({ route: 'wp/v2/instructions/12', status: 500, times: 1 });
  await showApp([product(2, [12])]);
  await openList(2);
  expect(screen.getByText('Le istruzioni non sono disponibili')).toBeTruthy();
  expect(screen.queryByText('Guida dodici')).toBeNull();

  await fireEvent.press(screen.getByText('Riprova'));
  // The retry goes over HTTP as well, so its reply needs the same wait as the first opening.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(screen.getByText('Guida dodici')).toBeTruthy();
});

it('lists the sets kept from an earlier visit, marked as kept, when the site cannot be reached', async () => {
  const stores = await showApp([product(2, [12, 30])]);
  // This fetch must come before the fault is added: it is what puts sets 12 and 30 into the
  // device's storage.
  await stores.products.fetchInstructions([12, 30]);
  await keyValueStore.get('kept_instructions'); // the keeping write lands first

  // No number of times is given, because the downloads of both sets have to fail.
  standIn.backend.faults.add({ route: 'wp/v2/instructions', status: 503 });
  // A second set of stores starts without the fetched instructions, so what the list shows can
  // only come from the device's storage.
  const later = await showApp([product(2, [12, 30])]);
  await openList(2);

  expect(screen.getByText('Guida dodici')).toBeTruthy();
  expect(screen.getByText('Guida trenta')).toBeTruthy();
  expect(screen.getByTestId('instructions-kept-notice')).toBeTruthy();
  expect(later.products.instructionsFromDevice).toBe(true);
});

it('ends the QR link road: the product code is cleared once the list shows', async () => {
  const stores = await showApp([product(2, [12])]);
  // The code has to be set before the list opens; otherwise the final check would hold without the
  // screen clearing anything.
  await act(async () => stores.products.setQrCodeProduct('Q2'));
  await openList(2, 'Products', true);
  expect(stores.products.qrCodeProduct).toBeUndefined();
});

/**
 * The keys double as test titles. If no handler is subscribed, the device's entry does nothing and
 * the route check then fails.
 */
const BACK_PRESSES = {
  "the bar's back button": () => fireEvent.press(screen.getByTestId('top-navigation-back')),
  // The stack below the list holds the menu's reader and the product page.
  "the device's back request": () => act(async () => void backHandlers.at(-1)?.()),
};

describe('the back button', () => {
  // Three destinations times two ways of pressing give six tests. The second column only completes
  // the title, so the callback ignores it.
  it.each(
    [
      ['ProductDetail', 'back one screen, to the product page', 'ProductDetail'],
      ['Products', 'to the products home', 'Products'],
      ['Menu', "to the menu's first screen", 'MenuHome'],
    ].flatMap((row) => Object.keys(BACK_PRESSES).map((press) => [...row, press])),
  )('with %s leads %s (%s), by %s', async (backPage, _, expected, press) => {
    await showApp([product(2, [12])]);
    // This leaves the menu's stack on the reader, so landing on "MenuHome" shows that the list's
    // back action picks the first screen and not the one last open there.
    await go('Authenticated', {
      screen: 'Menu',
      params: { screen: 'QRCodeReader', params: { goBack: 'Menu' } },
    });
    // The product page must lie directly below the list, since "ProductDetail" is expected to be
    // reached by going back one screen.
    await go('Authenticated', {
      screen: 'Home',
      params: { screen: 'ProductDetail', params: { productId: 2, backPage: 'Products' } },
    });
    await openList(2, backPage);
    await BACK_PRESSES[press as keyof typeof BACK_PRESSES]();
    expect(navigationRef.getCurrentRoute()?.name).toBe(expected);
  });
});

describe('opened from an address, before the catalogue is held', () => {
  it('downloads the catalogue, then asks for the sets of the product', async () => {
    const stores = await showApp([]);
    await openList(101);
    await screen.findByTestId('instructions-list');
    expect(stores.products.products.length).toBeGreaterThan(0);
    const ids = stores.products.getProductsById(101)?.instructions ?? [];
    // Without this check, a product with no sets would compare two empty lists and the test would
    // pass without any request.
    expect(ids.length).toBeGreaterThan(0);
    expect(instructionRequests()).toEqual(
      ids.map((id) => `GET /wp-json/wp/v2/instructions/${id}?per_page=100&page=1`),
    );
  });

  it('says so, with a way back, for a product the catalogue does not hold', async () => {
    await showApp([]);
    // `openList` would wait for a list that an unknown product never gets, so the route is opened
    // directly.
    await go('Authenticated', {
      screen: 'Home',
      params: { screen: 'InstructionsList', params: { productId: 999999, backPage: 'Products' } },
    });
    // The error can only be told once the catalogue has been downloaded and the id not found in
    // it, hence the longer timeout.
    expect(await screen.findByRole('alert', {}, { timeout: 5000 })).toHaveTextContent('Errore');
    expect(instructionRequests()).toEqual([]);
    await fireEvent.press(screen.getByTestId('top-navigation-back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Products');
  });
});
