/** @jest-environment node */
import * as SecureStore from 'expo-secure-store';

import { startBackend, type Backend } from '../../../backend/server';
import { wpCategory, wpColor, wpProduct } from '../../api/__fixtures__/wordpress';
import { createBackendApi, type BackendApiClient } from '../../api/BackendApi';
import { keyValueStore } from '../../platform/keyValueStore';
import { starQueueKey } from '../starQueue';
import { createStores, type Stores } from '../Stores';

const memory = keyValueStore as typeof keyValueStore & { clear(): void };
/**
 * As with the key-value store, the cast adds a method that only the test's version of secure
 * storage has to offer.
 */
const secure = SecureStore as typeof SecureStore & { clearSecureStore(): void };
const PASSWORD = 'pw123456';
const DELETE = 'wp-app-interface/v1/delete-user';

type Site = { backend: Backend; api: BackendApiClient };

/** A stand-in of its own: with credentials, or as a site that does not take part yet. */
function site(credentials: boolean): Site {
  // Handed out empty and filled in beforeAll. Its fields can be read inside tests and hooks, but
  // not while a describe block is still being set up.
  const running = {} as Site;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address for the client is known only once
    // the server has started.
    running.backend = await startBackend({ port: 0, credentials });
    running.api = createBackendApi(running.backend.apiBase, 3000);
  });
  // If the start failed there is no backend, and the optional call keeps a second error from
  // hiding the first.
  afterAll(() => running.backend?.close());
  beforeEach(() => {
    // Faults and catalogue are reset here, but not the accounts, which is why account() numbers
    // each address it registers.
    running.backend.faults.clear();
    Object.assign(running.backend.catalogue, {
      categories: [wpCategory({}, { id: 3, name: 'Prodotti', slug: 'products', parent: 0 })],
      products: [1, 2].map((id) =>
        wpProduct({}, { id, title: { rendered: `P${id}` }, categories: [3] }),
      ),
      colors: [wpColor()],
    });
  });
  return running;
}

let serial = 0;
/**
 * Registers an account without signing in, and returns its email for signedIn to use.
 */
async function account({ api }: Site) {
  serial += 1;
  const email = `cred${serial}@c.example`;
  expect(await api.signUp('Cleo', 'Red', `cred${serial}`, email, PASSWORD, '', '')).toBe(
    'SignedUp',
  );
  return email;
}

/**
 * init() comes first, as at a real start, then the sign-in, then the download, without which
 * getProductsById would have no products to find.
 */
async function signedIn({ api }: Site, email: string): Promise<Stores> {
  const stores = createStores(api);
  await stores.ui.init();
  await stores.ui.login(email, PASSWORD);
  await stores.products.downloadData();
  return stores;
}

/** Lets the writes a store started without waiting land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

beforeEach(() => {
  memory.clear();
  secure.clearSecureStore();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('on a site that hands out credentials', () => {
  const running = site(true);

  it('keeps the credential in secure storage, not with the saved user, and removes it on sign-out', async () => {
    const stores = await signedIn(running, await account(running));
    // The credential may be written after login() has returned, so storage is read only after a
    // pause.
    await settle();
    const credential = await SecureStore.getItemAsync('credential');
    expect(credential).toMatch(/^\d+\.\d+\./);
    expect(await keyValueStore.get('user')).not.toContain(String(credential));
    await stores.ui.logout();
    expect(await SecureStore.getItemAsync('credential')).toBeNull();
  });

  it('signs out with a notice when the site refuses the credential, keeping the queued stars', async () => {
    const stores = await signedIn(running, await account(running));
    // Taken now because ui.user is undefined after the sign-out, while the queue is still stored
    // under this id.
    const userId = Number(stores.ui.user?.userId);
    // The star cannot be delivered, so it waits in the queue.
    running.backend.faults.add({
      route: 'wp-app-interface/v1/add-favorites-products',
      status: 503,
    });
    await stores.products.addFavorite(stores.products.getProductsById(2)!);
    // The password changed on another device: the site no longer takes this credential.
    running.backend.faults.clear();
    // The earlier fault is cleared first, leaving the refusal of the favourites request as the
    // only failure. A 401 must end the session, where the 503 before it did not.
    running.backend.faults.add({
      route: 'wp-app-interface/v1/get-favorites-products',
      status: 401,
    });
    await stores.products.updateFavorites();
    await settle();
    expect([stores.ui.isLogged, stores.ui.user, stores.ui.sessionExpired]).toEqual([
      false,
      undefined,
      true,
    ]);
    expect(await keyValueStore.get(starQueueKey(userId))).toContain('"productId":2');
  });

  it('signs out once a session saved before the site gave credentials', async () => {
    const email = await account(running);
    const old = await signedIn(running, email);
    await settle();
    // As a device updated from a version without credentials holds it.
    secure.clearSecureStore();
    const next = createStores(running.api);
    await next.ui.init();
    // init() alone trusts the saved user; the session ends only once the download has run.
    expect(next.ui.isLogged).toBe(true);
    await next.products.downloadData();
    await settle();
    expect([next.ui.isLogged, next.ui.sessionExpired]).toEqual([false, true]);
    // The first set of stores keeps its own state in memory and is not signed out by the second.
    expect(old.ui.isLogged).toBe(true);

    // A new sign-in must also take down the expiry notice.
    await next.ui.login(email, PASSWORD);
    expect([next.ui.isLogged, next.ui.sessionExpired]).toEqual([true, false]);
  });

  it('counts a deletion done when the retry finds the account gone after a lost answer', async () => {
    const email = await account(running);
    const { ui } = await signedIn(running, email);
    // With afterRoute the server does the work first and then answers 504, once. The account is
    // gone although the app sees a failure.
    running.backend.faults.add({ route: DELETE, afterRoute: true, status: 504, times: 1 });
    await ui.deleteAccount();
    // After an unclear answer the user stays signed in with an error shown, so the deletion can be
    // tried again.
    expect([ui.isLogged, ui.deletingAccountError]).toEqual([true, true]);
    await ui.deleteAccount();
    await settle();
    // The session ended because the user asked for it, so no expiry notice may appear.
    expect([ui.isLogged, ui.user, ui.sessionExpired]).toEqual([false, undefined, false]);
  });

  it('offers the sign-in when a retried registration finds its account made', async () => {
    const { ui } = createStores(running.api);
    running.backend.faults.add({
      route: 'wp-app-interface/v1/register',
      afterRoute: true,
      status: 502,
      times: 1,
    });
    // The stamp keeps the name and email unused until this test; both attempts must send the same
    // ones for the second to meet the first's account.
    const stamp = Date.now();
    const email = `lost${stamp}@c.example`;
    await ui.signUp('Lia', 'Persa', `lost${stamp}`, email, PASSWORD, '', '');
    // A lost answer alone does not prove the account exists, so no email is offered yet.
    expect([ui.signUpError, ui.existingEmail]).toEqual([true, undefined]);
    ui.clearSignUpError();
    await ui.signUp('Lia', 'Persa', `lost${stamp}`, email, PASSWORD, '', '');
    expect([ui.signUpError, ui.existingEmail]).toEqual([false, email]);
    ui.signInWithExistingEmail();
    // The suggested email is handed over once: the first call returns it and clears it, the second
    // finds nothing.
    expect([ui.takeSuggestedEmail(), ui.takeSuggestedEmail()]).toEqual([email, undefined]);
  });
});

describe('on a site that hands out none', () => {
  const running = site(false);

  it('signs in, stars and deletes, sending no credential', async () => {
    const email = await account(running);
    const stores = await signedIn(running, email);
    const userId = Number(stores.ui.user?.userId);
    await stores.products.addFavorite(stores.products.getProductsById(1)!);
    // The server keeps favourites as JSON text, so the comparison is with the exact string.
    expect(running.backend.accounts.byId(userId)?.favorites).toBe('{"favorites":[1]}');
    await stores.ui.deleteAccount();
    await settle();
    // Having no credential is normal on such a site and must not be taken for an expired session.
    expect([stores.ui.isLogged, stores.ui.sessionExpired]).toEqual([false, false]);
    expect(running.backend.accounts.byId(userId)).toBeUndefined();
    expect(await SecureStore.getItemAsync('credential')).toBeNull();
  });
});
