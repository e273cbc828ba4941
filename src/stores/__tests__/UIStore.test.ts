/** @jest-environment node */
import { i18n } from '../../i18n';
import { connectivity } from '../../platform/connectivity';
import { keyValueStore } from '../../platform/keyValueStore';
import { tabSession } from '../../platform/tabSession';
import { sent, useStandInBackend } from '../../test/standInBackend';
import { createStores } from '../Stores';
import { EMPTY_FAVORITES } from '../UIStore';

/**
 * The cast only tells the compiler about `clear()` and `keys()`, which the exported type lacks.
 * The store loaded under Jest has to provide them at run time, because the cast adds nothing.
 */
const memory = keyValueStore as typeof keyValueStore & { clear(): void; keys(): string[] };
/**
 * This has to be a Jest mock already when it is imported. The cast opens `mockResolvedValue` and
 * `mock.calls` to the tests without replacing the function.
 */
const probe = connectivity.isConnected as jest.Mock;
const follow = connectivity.subscribe as jest.Mock;
const standIn = useStandInBackend();
const demo = {
  email: 'demo@tavrin.example',
  password: process.env.TAVRIN_DEMO_PASSWORD ?? 'Demo2024!',
};

// The browser tab's guest entry, as the web sibling keeps it for the life of the tab, and the
// hint that a saved account will open the next start signed in.
const mockHints = { signedIn: false };
// Jest hoists this call above the imports, so the stores receive this object too. A hoisted
// factory may refer to an outer variable only if its name starts with `mock`. `mockHints` is read
// inside the methods and not while the factory runs, since the constant is not yet initialised
// when the imports are resolved.
jest.mock('../../platform/tabSession', () => {
  // Kept in the closure, so it outlives a single set of stores just as a tab outlives a reload.
  // Tests can change it only through `rememberGuest`, whereas the signed-in hint can also be set
  // directly through `mockHints`.
  let guest = false;
  return {
    tabSession: {
      wasGuest: () => guest,
      rememberGuest: (value: boolean) => {
        guest = value;
      },
      // Either flag is enough, so a false answer proves that both the guest entry and the
      // signed-in hint are cleared.
      mayBeSignedIn: () => guest || mockHints.signedIn,
      rememberSignedIn: (value: boolean) => {
        mockHints.signedIn = value;
      },
    },
  };
});

const savedUser = {
  userId: 7,
  username: 'u',
  email: 'u@x.example',
  name: 'U',
  surname: 'V',
  company: '',
  vatNumber: '',
};

/**
 * Each call builds new stores over the same backend, while `keyValueStore` and `tabSession` are
 * shared by the whole module. Calling it a second time within a test therefore acts as a reload:
 * what the first stores held in memory is gone, what they saved remains.
 */
function stores() {
  return createStores(standIn.api);
}

/** Retries an assertion while the writes an operation started without waiting land. */
async function eventually(assertion: () => void) {
  // Attempts 0 to 50 each end in a 10 ms wait and attempt 51 rethrows, so an assertion gets 52
  // tries over roughly half a second. The last error is passed on unchanged, which keeps the
  // assertion's own message in the test report.
  for (let attempt = 0; ; attempt += 1) {
    try {
      // Only a synchronous throw is caught here. The promise of an async assertion would be
      // returned without being awaited inside the `try`, so its rejection would end the loop at
      // once instead of causing a retry.
      return assertion();
    } catch (error) {
      if (attempt > 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }
}

beforeEach(() => {
  memory.clear();
  // The guest flag lives in the mocked module and would otherwise carry over from the previous
  // test. The hint in `mockHints` is not touched here, so a test that depends on its starting
  // value sets it first.
  tabSession.rememberGuest(false);
  probe.mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Undoes the console spies and also the refusing storage methods, which are replaced on the shared
// `keyValueStore` object and would otherwise fail the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('init', () => {
  it('probes once, then follows connectivity as it changes', async () => {
    probe.mockResolvedValue(false);
    // Holds the listener that the store hands to `subscribe`. Calling `report` later plays the
    // part of the platform announcing a change.
    let report: (connected: boolean) => void = () => undefined;
    follow.mockImplementation((listener: typeof report) => {
      report = listener;
      return () => undefined;
    });
    const { ui } = stores();
    // Not awaited yet, so the next assertion can see that `isLoading` is already true by the time
    // `init` hands back its promise.
    const running = ui.init();
    expect(ui.isLoading).toBe(true);
    await running;
    expect([ui.isConnected, ui.isLoading, probe.mock.calls.length]).toEqual([false, false, 1]);
    const seen = [];
    // The probe answered false, so true, false, true changes the state at every step, and a
    // listener that ignored one report would show up in `seen`.
    for (const connected of [true, false, true]) {
      report(connected);
      seen.push(ui.isConnected);
    }
    expect(seen).toEqual([true, false, true]);
  });

  it('reopens a saved session', async () => {
    await keyValueStore.set('user', JSON.stringify({ isLoggedIn: true, user: savedUser }));
    const { ui } = stores();
    await ui.init();
    expect(ui.isLogged).toBe(true);
    expect(ui.user).toEqual(savedUser);
  });

  it('opens a session without a user when the saved entry has none', async () => {
    // A missing user is not treated as damage: the session opens and `user` stays undefined, the
    // same state a guest has. Compare the unparsable entry in the next test, which ends the
    // session.
    await keyValueStore.set('user', '{"isLoggedIn":true}');
    const { ui } = stores();
    await ui.init();
    expect([ui.isLogged, ui.user]).toEqual([true, undefined]);
  });

  it('signs out when the saved user is not JSON', async () => {
    await keyValueStore.set('user', '{broken');
    // With no user parsed, the favourites key is built from `undefined`. Signing out has to remove
    // that entry as well, or the final check for an empty store would fail.
    await keyValueStore.set('undefined_favorites', EMPTY_FAVORITES);
    const { ui } = stores();
    await ui.init();
    expect([ui.isLogged, ui.isLoading]).toEqual([false, false]);
    expect(console.warn).toHaveBeenCalledWith('init session failed:', expect.any(Error));
    // `init` resolves without waiting for the removals, so the empty store is polled for rather
    // than checked once.
    await eventually(() => expect(memory.keys()).toEqual([]));
  });

  it.each([
    ['never comes', () => probe.mockReturnValue(new Promise<boolean>(() => undefined))],
    ['fails', () => probe.mockRejectedValue(new Error('no probe'))],
  ])('reads the saved session when the connectivity answer %s', async (_, arrange) => {
    // Runs inside the test, after `beforeEach` has set the probe to answer true. Had the table
    // changed the mock directly, that would have happened while the tests were being collected and
    // then been overwritten.
    arrange();
    await keyValueStore.set('user', JSON.stringify({ isLoggedIn: true, user: savedUser }));
    const { ui } = stores();
    await ui.init();
    expect([ui.isLogged, ui.isLoading, ui.user, ui.isConnected]).toEqual([
      true,
      false,
      savedUser,
      true,
    ]);
    // A failed probe must not be handled like a broken session: the saved entry stays in place for
    // the next start.
    expect(memory.keys()).toContain('user');
  });

  it('takes a change of connectivity reported before the probe answers', async () => {
    let answer: (connected: boolean) => void = () => undefined;
    // Keeps the probe's `resolve` in `answer`, so the test decides when the reply arrives. `init`
    // has to finish while it is still pending.
    probe.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    let report: (connected: boolean) => void = () => undefined;
    follow.mockImplementation((listener: typeof report) => {
      report = listener;
      return () => undefined;
    });
    const { ui } = stores();
    await ui.init();
    // The order matters: the listener reports false first, then the older probe answers true. The
    // late answer must not overwrite the newer report.
    report(false);
    answer(true);
    // A timer runs only after the pending promise callbacks, so the store has handled the late
    // answer by now. Without this wait the assertion could pass before the answer had any chance
    // to do harm.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ui.isConnected).toBe(false);
  });
});

describe("the tab's guest entry", () => {
  it.each([
    ['a guest entry', (ui: ReturnType<typeof stores>['ui']) => ui.enterAsGuest(), true],
    [
      'a QR link with nobody signed in',
      (ui: ReturnType<typeof stores>['ui']) => ui.enterForLink(),
      true,
    ],
    [
      'a guest who asks to sign in',
      (ui: ReturnType<typeof stores>['ui']) => {
        // Enters first so that the guest flag is really set. Leaving has to clear it, or the
        // second set of stores would open a guest session again.
        ui.enterAsGuest();
        ui.leaveGuestMode();
      },
      false,
    ],
  ])('after %s, a reload opens a guest session: %s', async (_, act, guestAgain) => {
    // These stores are dropped straight after the action. Only what it left in `tabSession` or the
    // key-value store can reach the second set, whose `init` is the reload under test.
    act(stores().ui);
    const { ui } = stores();
    await ui.init();
    expect([ui.isLogged, ui.user]).toEqual([guestAgain, undefined]);
  });

  it('gives way to a saved session read after it', async () => {
    tabSession.rememberGuest(true);
    await keyValueStore.set('user', JSON.stringify({ isLoggedIn: true, user: { userId: 7 } }));
    const { ui } = stores();
    await ui.init();
    // The saved account wins over the guest flag and also clears it, so a later reload cannot fall
    // back to a guest session.
    expect([ui.isLogged, ui.user?.userId, tabSession.wasGuest()]).toEqual([true, 7, false]);
  });

  it('ends with a sign-in and stays ended after signing out', async () => {
    const first = stores().ui;
    first.enterAsGuest();
    await first.login(demo.email, demo.password);
    // `mayBeSignedIn` is true here because of the hint alone, since the guest flag has just been
    // shown to be false. After `logout` both must be false.
    expect([tabSession.wasGuest(), tabSession.mayBeSignedIn()]).toEqual([false, true]);
    await first.logout();
    expect(tabSession.mayBeSignedIn()).toBe(false);
    const { ui } = stores();
    await ui.init();
    expect(ui.isLogged).toBe(false);
  });

  it('leaves the hint of a signed-in start as the saved account says', async () => {
    // Starts from a wrong hint: nothing is saved, yet the hint promises an account. `init`
    // corrects it to false, and once an entry is saved the next `init` sets it to true, so the
    // hint follows storage in both directions.
    mockHints.signedIn = true;
    await stores().ui.init();
    expect(tabSession.mayBeSignedIn()).toBe(false);
    await keyValueStore.set('user', JSON.stringify({ isLoggedIn: true, user: { userId: 7 } }));
    await stores().ui.init();
    expect(tabSession.mayBeSignedIn()).toBe(true);
  });
});

describe('login', () => {
  it('signs in the demo account, saves it, and stores its server favourites', async () => {
    const { ui } = stores();
    await ui.login(demo.email, demo.password);
    expect(ui.isLogged).toBe(true);
    expect(ui.isLoggingIn).toBe(false);
    expect(ui.user).toMatchObject({ username: 'demo.installer', email: demo.email });
    const saved = JSON.parse((await keyValueStore.get('user')) as string);
    // Comparing key arrays is sensitive to order and to extra fields, so this pins the exact shape
    // of the saved entry. A field added to the user has to be added here deliberately.
    expect(Object.keys(saved)).toEqual(['isLoggedIn', 'user']);
    expect(Object.keys(saved.user)).toEqual([
      'userId',
      'username',
      'email',
      'name',
      'surname',
      'company',
      'vatNumber',
    ]);
    // Searches the whole serialised entry, so the password would be found under whatever field it
    // was saved.
    expect(JSON.stringify(saved)).not.toContain(demo.password);
    // The key comes from an object turned into text, so it carries no account id and is the same
    // for every account on the device. This is why signing out and signing in must both replace
    // what is stored under it.
    expect(await keyValueStore.get('[object Object]_favorites')).toMatch(/^\{"favorites":/);
  });

  it.each([
    ['wrong credentials', { status: 401 }, 'WrongUserOrPassword'],
    ['another refusal', { status: 500 }, 'Failed to login'],
  ])('reports %s', async (_, fault, reason) => {
    // The credentials sent below are the demo account's own, so the refusal comes from the fault
    // alone. Status 401 gives `WrongUserOrPassword`, while 500 gives the general `Failed to
    // login`.
    standIn.backend.faults.add({ route: 'wp-app-interface/v1/login', ...fault });
    const { ui } = stores();
    await ui.login(demo.email, demo.password);
    expect([ui.loginError, ui.isLogged, ui.isLoggingIn, ui.user]).toEqual([
      reason,
      false,
      false,
      undefined,
    ]);
  });

  it('stores empty favourites when the login data has none', async () => {
    // A newly registered account has no favourites on the server, which is the case the store has
    // to turn into `EMPTY_FAVORITES`.
    await standIn.api.signUp('Nina', 'Rossi', 'nina.r', 'nina@r.example', 'pw123456', '', '');
    const { ui } = stores();
    await ui.login('nina@r.example', 'pw123456');
    expect(await keyValueStore.get('[object Object]_favorites')).toBe(EMPTY_FAVORITES);
  });

  it('signs in an account without company or VAT number, with both empty', async () => {
    await standIn.api.signUp('Luca', 'Bassi', 'luca.b', 'luca@b.example', 'pw123456', '', '');
    const { ui } = stores();
    await ui.login('luca@b.example', 'pw123456');
    expect([ui.loginError, ui.isLogged]).toEqual([undefined, true]);
    expect(ui.user).toMatchObject({ name: 'Luca', company: '', vatNumber: '' });
  });

  it('keeps the session as it was when a success carries no data', async () => {
    // The login still succeeds, but its answer lacks `data`. The store has no user to take over,
    // so it neither signs in nor sets `loginError`.
    standIn.backend.faults.add({
      route: 'wp-app-interface/v1/login',
      dropField: 'data',
    });
    const { ui } = stores();
    await ui.login(demo.email, demo.password);
    expect([ui.isLogged, ui.user, ui.loginError]).toEqual([false, undefined, undefined]);
  });
});

describe('storage that refuses', () => {
  function refuse(operation: 'set' | 'remove') {
    // Replaces the method on the object the stores share, so every later call to that operation
    // rejects until the mocks are restored.
    jest.spyOn(keyValueStore, operation).mockRejectedValue(new Error('QuotaExceededError'));
  }

  it('still signs in, and leaves no rejection unhandled', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    // Registered before the login so that a storage write started without waiting is also
    // observed. A rejected promise nobody handles is reported here instead of disappearing
    // unnoticed.
    process.on('unhandledRejection', note);
    try {
      refuse('set');
      const { ui } = stores();
      await ui.login(demo.email, demo.password);
      // Unhandled rejections are announced only after the current work has settled, so checking
      // the list right after `login` could miss one.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect([ui.isLogged, ui.user?.username]).toEqual([true, 'demo.installer']);
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the process and not on a Jest mock, so restoring mocks would not
      // remove it. The `finally` takes it off even when an assertion fails.
      process.off('unhandledRejection', note);
    }
  });

  it('still signs out', async () => {
    const { ui } = stores();
    await ui.login(demo.email, demo.password);
    // Set up only after the login, so the session is saved normally and the removal is the only
    // step that fails.
    refuse('remove');
    await expect(ui.logout()).resolves.toBeUndefined();
    expect([ui.isLogged, ui.user]).toEqual([false, undefined]);
  });
});

describe('switching accounts on one device', () => {
  it("never hands the first account's favourites to the second", async () => {
    await standIn.api.signUp('Ugo', 'Neri', 'ugo.n', 'ugo@n.example', 'pw123456', '', '');
    // Goes straight to the client rather than through a store, only to learn the second account's
    // id. No session is opened and nothing about it is kept on the device.
    const first = await standIn.api.login('ugo@n.example', 'pw123456');
    const ugoId = (first.data as { user_id: number }).user_id;
    const { ui, products } = stores();
    await ui.login(demo.email, demo.password);
    await products.fetchProducts();
    const [mine, his] = products.products;
    // The two accounts are given different products, `his` on the server and `mine` through the
    // store below, so a mix-up between them would show in the ids.
    standIn.backend.accounts.setFavorites(ugoId, `{"favorites":[${his.id}]}`);
    await products.addFavorite(mine);
    await ui.logout();
    // Signing out removes the user and the favourites but keeps the downloaded products, which do
    // not belong to an account.
    expect(memory.keys()).toEqual(['products']);
    expect(products.favorites).toEqual([]);

    await ui.login('ugo@n.example', 'pw123456');
    expect(products.favorites.map((product) => product.id)).toEqual([his.id]);
    expect(await keyValueStore.get('[object Object]_favorites')).toBe(`{"favorites":[${his.id}]}`);
    // The store sends the whole remaining list to the server. If the first account's product had
    // lingered in memory, it would be written into the second account here, and the expected list
    // would not be empty.
    await products.removeFavorite(his);
    expect(standIn.backend.accounts.byId(ugoId)?.favorites).toBe('{"favorites":[]}');
  });
});

describe('account requests', () => {
  it.each([
    ['succeeds', {}, { passwordRestoreEmailSent: true, restoringError: false }],
    ['fails', { status: 500 }, { passwordRestoreEmailSent: false, restoringError: true }],
  ])('password recovery that %s sets its flag', async (_, fault, flags) => {
    // The succeeding case has no `status`, so no fault is added and the backend answers normally.
    if ('status' in fault)
      standIn.backend.faults.add({ route: 'wp-app-interface/v1/lost-password', ...fault });
    const { ui } = stores();
    await ui.newPasswordRequest(demo.email);
    expect(ui).toMatchObject({ ...flags, isRestoringPassword: false });
  });

  it('registers without signing in, and flags a refused registration', async () => {
    const { ui } = stores();
    await ui.signUp('Eva', 'Blu', 'eva.b', 'eva@b.example', 'pw123456', '', '');
    expect(ui).toMatchObject({
      isSignedUp: true,
      signUpError: false,
      isSigningUp: false,
      isLogged: false,
    });
    // The username is taken but the address is new. That is a plain refusal, so `existingEmail`
    // stays undefined and no sign-in is offered.
    await ui.signUp('Eva', 'Blu', 'eva.b', 'other@b.example', 'pw123456', '', '');
    expect([ui.signUpError, ui.existingEmail]).toEqual([true, undefined]);
    // The same address again: its account exists, and the sign-up offers the sign-in.
    ui.clearSignUpError();
    await ui.signUp('Eva', 'Blu', 'eva.b', 'eva@b.example', 'pw123456', '', '');
    expect([ui.signUpError, ui.existingEmail]).toEqual([false, 'eva@b.example']);
  });

  it('refuses to delete an account without a user, without asking the server', async () => {
    const { ui } = stores();
    await ui.deleteAccount();
    expect([ui.deletingAccountError, ui.isDeletingAccount]).toEqual([true, false]);
    // The missing user is noticed before any request is made, so the backend has recorded nothing
    // at all.
    expect(sent(standIn.backend)).toEqual([]);
  });

  it('keeps the session when a page that is not the site answers the deletion', async () => {
    await standIn.api.signUp('Ivo', 'Sa', 'ivo.s', 'ivo@s.example', 'pw123456', '', '');
    const { ui } = stores();
    await ui.login('ivo@s.example', 'pw123456');
    // The route answers with text that is not the site's reply, as a network's login page might.
    // The store must not take an answer for a success merely because one arrived.
    standIn.backend.faults.add({ route: 'wp-app-interface/v1/delete-user', body: 'portal' });
    await ui.deleteAccount();
    expect([ui.deletingAccountError, ui.isLogged]).toEqual([true, true]);
    // Signs in again directly to show that the account still exists on the backend, so keeping the
    // session was correct.
    expect((await standIn.api.login('ivo@s.example', 'pw123456')).message).toBe('LoginSuccess');
  });

  it('signs out after deleting the account', async () => {
    await standIn.api.signUp('Teo', 'Gialli', 'teo.g', 'teo@g.example', 'pw123456', '', '');
    const { ui } = stores();
    await ui.login('teo@g.example', 'pw123456');
    await ui.deleteAccount();
    expect(ui.deletingAccountError).toBe(false);
    // The sign-out that follows a deletion may still be running when `deleteAccount` resolves, so
    // the session, the user and the stored keys are polled together.
    await eventually(() =>
      expect([ui.isLogged, ui.user, memory.keys()]).toEqual([false, undefined, []]),
    );
  });
});

it('reports a client that throws through the error flags, never to the caller', async () => {
  // The new object inherits from the real client, and the failing functions are assigned on top of
  // it. `standIn.api` itself stays unchanged for the other tests.
  const broken = Object.create(standIn.api) as typeof standIn.api;
  const fail = async () => {
    throw new Error('socket closed');
  };
  Object.assign(broken, { passwordForgotten: fail, signUp: fail, deleteAccount: fail });
  const { ui } = createStores(broken);
  // Set by hand because `deleteAccount` gives up without a user. It would then raise the same
  // error flag without ever reaching the client that throws.
  ui.user = {
    userId: 1,
    username: 'u',
    email: 'u@x.example',
    name: '',
    surname: '',
    company: '',
    vatNumber: '',
  };
  // None of these three calls is wrapped: a rejection from any of them would fail the test at that
  // line, which is how "never to the caller" is checked.
  await ui.newPasswordRequest('u@x.example');
  await ui.signUp('A', 'B', 'ab', 'a@b.example', 'pw123456', '', '');
  await ui.deleteAccount();
  expect(ui).toMatchObject({
    restoringError: true,
    signUpError: true,
    deletingAccountError: true,
    isRestoringPassword: false,
    isSigningUp: false,
    isDeletingAccount: false,
  });
});

it('switches the translation layer with the language', async () => {
  const { ui } = stores();
  ui.setLanguage('de');
  expect(ui.language).toBe('de');
  expect(i18n.t('login.button')).toBe('Anmelden');
  // `i18n` is shared by the module and outlives this store, so the language is switched back from
  // German for whatever runs next.
  ui.setLanguage('it');
});
