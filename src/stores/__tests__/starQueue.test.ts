/** @jest-environment node */
import { wpCategory, wpColor, wpProduct } from '../../api/__fixtures__/wordpress';
import { keyValueStore } from '../../platform/keyValueStore';
import { useStandInBackend } from '../../test/standInBackend';
import { applyStars, starQueueKey } from '../starQueue';
import { createStores, type Stores } from '../Stores';

// The device's network, switched by the test: each listener is a store following it.
const mockNetwork = { listeners: new Set<(connected: boolean) => void>() };
jest.mock('../../platform/connectivity', () => ({
  connectivity: {
    // Stays true even while a test is offline. Going offline is seen through the listeners and the
    // failing route instead.
    isConnected: async () => true,
    subscribe(listener: (connected: boolean) => void) {
      // The returned function removes the listener again, which is how a store stops following the
      // network.
      mockNetwork.listeners.add(listener);
      return () => mockNetwork.listeners.delete(listener);
    },
  },
}));

const memory = keyValueStore as typeof keyValueStore & { clear(): void };
const standIn = useStandInBackend();
const UPDATE = 'wp-app-interface/v1/add-favorites-products';
const PASSWORD = 'pw123456';
let serial = 0;

/** A new account on the stand-in, with the favourites text given on the server. */
async function account(favorites = '{"favorites":[]}') {
  serial += 1;
  const email = `fitter${serial}@t.example`;
  await standIn.api.signUp('Ada', 'Fitter', `fitter${serial}`, email, PASSWORD, '', '');
  // This sign-in only serves to learn the user's id; the device signs in for itself later.
  const login = await standIn.api.login(email, PASSWORD);
  const userId = (login.data as { user_id: number }).user_id;
  // Written straight to the server's account, so no star passes through a queue.
  standIn.backend.accounts.setFavorites(userId, favorites);
  return { email, userId };
}

/** A device signed in as the account, with the catalogue downloaded. */
async function device(email: string): Promise<Stores> {
  // Every device made in a test shares the one key-value store, so a second set of stores acts as
  // the same device restarted.
  const stores = createStores(standIn.api);
  await stores.ui.init();
  await stores.ui.login(email, PASSWORD);
  await stores.products.downloadData();
  return stores;
}

const product = (stores: Stores, id: number) => stores.products.getProductsById(id)!;
// Read on the site itself: only the signed-in device holds the account's credential.
const serverIds = async (userId: number) =>
  JSON.parse(String(standIn.backend.accounts.byId(userId)?.favorites)).favorites as number[];

/**
 * The fault is changed before the listeners are told, because a store may send its queue as soon
 * as it hears. Offline, only the route that saves stars fails; favourites can still be read.
 */
function setOnline(connected: boolean) {
  if (connected) standIn.backend.faults.clear();
  else standIn.backend.faults.add({ route: UPDATE, status: 503 });
  for (const listener of mockNetwork.listeners) listener(connected);
}

async function settled(stores: Stores) {
  // Sending the queue runs on its own; wait until the server's answer has been taken.
  await stores.products.updateFavorites();
  await keyValueStore.get('user');
}

beforeEach(() => {
  memory.clear();
  // Without this, stores left over from earlier tests would also react to setOnline and send
  // requests of their own.
  mockNetwork.listeners.clear();
  Object.assign(standIn.backend.catalogue, {
    categories: [wpCategory({}, { id: 3, name: 'Prodotti', slug: 'products', parent: 0 })],
    products: [1, 2, 5].map((id) =>
      wpProduct({}, { id, title: { rendered: `P${id}` }, categories: [3] }),
    ),
    colors: [wpColor()],
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('stars made without a network', () => {
  it('are queued under the user and reach the server when the network returns', async () => {
    const { email, userId } = await account();
    const stores = await device(email);
    setOnline(false);
    await stores.products.addFavorite(product(stores, 2));
    // addFavorite has returned, yet the server holds nothing: the star exists only on the device.
    expect(await serverIds(userId)).toEqual([]);
    const queued = JSON.parse(String(await keyValueStore.get(starQueueKey(userId))));
    expect(queued).toEqual([{ productId: 2, starred: true, at: expect.any(String) }]);

    setOnline(true);
    await settled(stores);

    expect(await serverIds(userId)).toEqual([2]);
    // Once delivered, the entry is removed altogether, not left as an empty list.
    expect(await keyValueStore.get(starQueueKey(userId))).toBeNull();
    expect(stores.products.favoriteIds).toEqual([2]);
  });

  it('are sent at the next start when the network was back before it', async () => {
    const { email, userId } = await account();
    const first = await device(email);
    setOnline(false);
    await first.products.addFavorite(product(first, 5));
    // The faults are lifted without telling the listeners, so the running stores do not send the
    // star and it is left for the next start.
    standIn.backend.faults.clear();

    const next = createStores(standIn.api);
    await next.ui.init();
    await next.products.downloadData();
    // The queue is sent while the favourites are restored, so the server is read only after this
    // promise.
    await next.products.favoritesRestored;

    expect(await serverIds(userId)).toEqual([5]);
    expect(next.products.favoriteIds).toEqual([5]);
  });

  it('are never sent for another account that signs in after a sign-out', async () => {
    const first = await account();
    // This account starts with product 1, so a star for product 2 leaking into it would show in
    // its list.
    const second = await account('{"favorites":[1]}');
    const stores = await device(first.email);
    setOnline(false);
    await stores.products.addFavorite(product(stores, 2));
    // The sign-out happens while still offline, with the star unsent.
    await stores.ui.logout();

    await stores.ui.login(second.email, PASSWORD);
    setOnline(true);
    await stores.products.downloadData();
    await settled(stores);

    expect(await serverIds(second.userId)).toEqual([1]);
    expect(await serverIds(first.userId)).toEqual([]);
    // Still the first account's, for its next sign-in.
    expect(await keyValueStore.get(starQueueKey(first.userId))).not.toBeNull();
  });

  it("are merged by product with another device's changes", async () => {
    const { email, userId } = await account('{"favorites":[5]}');
    const phone = await device(email);
    setOnline(false);
    await phone.products.addFavorite(product(phone, 1));
    await phone.products.removeFavorite(product(phone, 5));
    // Meanwhile a tablet on the same account, with signal, stars another product (its own
    // storage is another device's: here its update reaches the server directly).
    standIn.backend.faults.clear();
    // The queued choices are applied to the server's current list, not to the one the phone last
    // saw: [5, 2] gains 1 at the end, then loses 5, giving [2, 1]. Sending the phone's own list
    // would have lost the tablet's 2.
    standIn.backend.accounts.setFavorites(userId, '{"favorites":[5,2]}');

    setOnline(true);
    await settled(phone);

    expect(await serverIds(userId)).toEqual([2, 1]);
    expect(phone.products.favoriteIds).toEqual([2, 1]);
  });
});

describe('applyStars', () => {
  const at = '2026-12-24T10:00:00.000Z';
  // Choices are replayed one by one on the list. In the last case 7 is added, then removed, then 8
  // is added, which leaves [8].
  it.each([
    ['a star adds an absent product at the end', [4], [{ productId: 7, starred: true }], [4, 7]],
    ['a star of a held product changes nothing', [7, 4], [{ productId: 7, starred: true }], [7, 4]],
    ['an unstar removes the product', [7, 4], [{ productId: 7, starred: false }], [4]],
    [
      'an unstar of an absent product changes nothing',
      [4],
      [{ productId: 7, starred: false }],
      [4],
    ],
    [
      'choices apply in the order made',
      [],
      [
        { productId: 7, starred: true },
        { productId: 7, starred: false },
        { productId: 8, starred: true },
      ],
      [8],
    ],
  ])('%s', (_case, ids, choices, expected) => {
    // Every choice gets the same time, so the result can depend only on their order in the array.
    expect(
      applyStars(
        ids,
        choices.map((choice) => ({ ...choice, at })),
      ),
    ).toEqual(expected);
  });
});
