/** @jest-environment node */
import '../../../app/configureState';

import { runInAction } from 'mobx';

import { i18n, t } from '../../../i18n';
import { extraText } from '../../../i18n/extraTexts';
import { connectivity } from '../../../platform/connectivity';
import { keyValueStore } from '../../../platform/keyValueStore';
import { createStores } from '../../../stores/Stores';
import { act, fireEvent, screen, waitFor } from '../../../test/renderWithProviders';
import { useStandInBackend } from '../../../test/standInBackend';
import {
  chooseLanguage,
  demo,
  focus,
  isEnabled,
  markOf,
  renderSignInStack,
  type,
} from '../__fixtures__/signInStack';

/**
 * The cast merely tells the compiler about `clear`; the store used under test has to provide it at
 * run time.
 */
const memory = keyValueStore as typeof keyValueStore & { clear(): void };
/**
 * Relies on the connectivity module being a mock in the test set-up; otherwise `mockResolvedValue`
 * would not exist.
 */
const probe = connectivity.isConnected as jest.Mock;
/**
 * One backend serves the whole file. Tests read the first logged request by index, so each of them
 * needs a log that starts empty.
 */
const standIn = useStandInBackend();

/**
 * The probe's answer is set before the stores are created and initialised, so anything they ask
 * during start-up already gets the chosen state. The stores are returned beside the navigation ref
 * so that tests can check state as well as screen.
 */
async function showLogin({ online = true } = {}) {
  probe.mockResolvedValue(online);
  const stores = createStores(standIn.api);
  await stores.ui.init();
  const navigation = await renderSignInStack(stores);
  return { ...stores, navigation };
}

/**
 * Sends no focus events, so an error or notice already on screen is left for the test to deal
 * with.
 */
async function fillForm(email: string, password: string) {
  await type('login-email', email);
  await type('login-password', password);
}

const pressLogin = () => fireEvent.press(screen.getByTestId('login-button'));
const openSheet = () => fireEvent.press(screen.getByText(t('login.passwordForgotten')));
/**
 * Filters the log afresh at each call. The recovery route ends differently, so its requests are
 * not counted here.
 */
const loginRequests = () =>
  standIn.backend.requests.filter((request) => request.path.endsWith('/login'));

// The language is shared by the whole file, and one test switches it to German. Setting Italian
// again matters because some expected texts and the picker's confirm button are fixed to that
// language.
beforeEach(() => {
  memory.clear();
  void i18n.changeLanguage('it');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Takes off the console and `sortProducts` spies. The connectivity answer does not depend on what
// this leaves behind, as `showLogin` sets it again.
afterEach(() => jest.restoreAllMocks());

describe('the sign-in form', () => {
  // The mark and the button follow different rules. Six characters earn a cross and seven a tick,
  // yet both can be sent: for signing in, the button asks just for a password that is not empty,
  // as the next table shows.
  it.each([
    [6, 'cross'],
    [7, 'tick'],
  ])(
    'a password of %i characters shows a %s and, with a valid e-mail, enables the button',
    async (length, mark) => {
      await showLogin();
      await fillForm(demo.email, 'x'.repeat(length));
      expect(markOf('login-password')).toBe(mark);
      expect(markOf('login-email')).toBe('tick');
      expect(isEnabled('login-button')).toBe(true);
    },
  );

  // Each row spoils one of the two fields and keeps the other valid. The press is fired all the
  // same, to prove that a disabled button leaves the request log empty.
  it.each([
    ['the e-mail is not valid', 'demo@tavrin', demo.password],
    ['the password is empty', demo.email, ''],
  ])(
    'keeps the button disabled while %s, and a press sends nothing',
    async (_, email, password) => {
      await showLogin();
      await fillForm(email, password);
      expect(isEnabled('login-button')).toBe(false);
      await pressLogin();
      expect(loginRequests()).toEqual([]);
    },
  );

  // An untouched field must differ from a wrong one: both are empty at this point, but neither
  // shows a cross.
  it('shows no mark before a field is first typed in', async () => {
    await showLogin();
    expect([markOf('login-email'), markOf('login-password')]).toEqual(['none', 'none']);
  });

  // Entering as a guest needs no request, so `isLogged` is checked right after the press without
  // waiting. The valid entries in both forms make sure that the missing connection is what
  // disables the two buttons.
  it('offline, says so and disables both requests, while guest entry still works', async () => {
    const { ui } = await showLogin({ online: false });
    expect(screen.getByText(t('common.offline'))).toBeTruthy();
    await fillForm(demo.email, demo.password);
    expect(isEnabled('login-button')).toBe(false);
    await openSheet();
    await type('recovery-email', demo.email);
    expect(isEnabled('recovery-button')).toBe(false);
    await fireEvent.press(screen.getByTestId('recovery-sheet-close'));
    await fireEvent.press(screen.getByText(t('login.guest')));
    expect(ui.isLogged).toBe(true);
  });

  // What is sent keeps the typed capitals, while the signed-in user carries the account's own
  // lower-case spelling. The two assertions therefore look at different ends: the request body and
  // the store.
  it('signs in with the address exactly as typed, upper case included', async () => {
    const { ui } = await showLogin();
    await fillForm('Demo@Tavrin.Example', demo.password);
    await pressLogin();
    await waitFor(() => expect(ui.isLogged).toBe(true));
    expect(loginRequests()[0].body).toEqual({
      email: 'Demo@Tavrin.Example',
      // The stand-in's log keeps no password in clear.
      password: '[hidden]',
    });
    expect(ui.user?.email).toBe(demo.email);
  });

  // The tick shows that validity is judged with the outer spaces ignored; the request body shows
  // that they are also removed before sending.
  it('signs in with an address pasted with spaces around it, sent without them', async () => {
    const { ui } = await showLogin();
    await fillForm(`  ${demo.email} `, demo.password);
    expect(markOf('login-email')).toBe('tick');
    await pressLogin();
    await waitFor(() => expect(ui.isLogged).toBe(true));
    expect(loginRequests()[0].body).toMatchObject({ email: demo.email });
  });

  // The wrong password is deliberate: a refusal takes the cover away again, whereas a successful
  // sign-in would leave it up.
  it('covers the screen with the busy text while the request runs', async () => {
    // The delay of 300 ms leaves time to look at the busy state before the answer arrives.
    standIn.backend.faults.add({ route: 'wp-app-interface/v1/login', delayMs: 300 });
    const { ui } = await showLogin();
    await fillForm(demo.email, 'wrong-password');
    await pressLogin();
    expect(screen.getByText(t('login.logging'))).toBeTruthy();
    expect(isEnabled('login-button')).toBe(false);
    await waitFor(() => expect(ui.isLoggingIn).toBe(false));
    expect(screen.queryByText(t('login.logging'))).toBeNull();
  });

  // The fixture mounts just the sign-in stack, so nothing replaces the form after success. That
  // makes visible the moment between the end of the request and the change of area, when a second
  // press must not be possible.
  it('keeps the busy cover after a sign-in that succeeded, until the main area replaces the form', async () => {
    const { ui } = await showLogin();
    await fillForm(demo.email, demo.password);
    await pressLogin();
    await waitFor(() => expect(ui.isLoggingIn).toBe(false));
    expect(ui.isLogged).toBe(true);
    expect(screen.getByText(t('login.logging'))).toBeTruthy();
    expect(isEnabled('login-button')).toBe(false);
  });

  it.each([
    ['a wrong password', {}, 'login.WrongUserOrPassword'],
    ['a server failure', { status: 500 }, 'login.loginError'],
  ])('after %s shows %s until a field gains the focus', async (_, fault, message) => {
    if ('status' in fault)
      standIn.backend.faults.add({ route: 'wp-app-interface/v1/login', ...fault });
    const { ui } = await showLogin();
    await fillForm(demo.email, 'wrong-password');
    await pressLogin();
    expect(await screen.findByText(t(message))).toBeTruthy();
    expect(ui.isLogged).toBe(false);
    // The typed password survives the failure, so the user can correct it rather than start over.
    expect(screen.getByTestId('login-password').props.value).toBe('wrong-password');
    await focus('login-email');
    expect(screen.queryByText(t(message))).toBeNull();
  });

  // The last column holds functions, because the form they act on exists only after `showLogin`
  // has run inside the test.
  it.each([
    ['the sign-in', 'login', () => fillForm(demo.email, 'wrong-password').then(pressLogin)],
    [
      'the recovery',
      'lost-password',
      async () => {
        await openSheet();
        await type('recovery-email', demo.email);
        await fireEvent.press(screen.getByTestId('recovery-button'));
      },
    ],
  ])(
    'says when the site asks %s to wait, rather than the generic error',
    async (_, route, attempt) => {
      // Status 429 has its own text. Both generic messages are checked to be absent, so a branch
      // that showed two texts at once would fail.
      standIn.backend.faults.add({ route: `wp-app-interface/v1/${route}`, status: 429 });
      await showLogin();
      await attempt();
      expect(await screen.findByText(extraText('tooManyAttempts', 'it'))).toBeTruthy();
      expect(screen.queryByText(t('login.loginError'))).toBeNull();
      expect(screen.queryByText(t('login.restoringError'))).toBeNull();
    },
  );

  it('says once that the session expired, until a field gains the focus', async () => {
    const { ui } = await showLogin();
    await fillForm(demo.email, demo.password);
    await pressLogin();
    await waitFor(() => expect(ui.isLogged).toBe(true));
    // The store is changed from outside any user event, so `act` is needed to have the redraw done
    // before the query.
    await act(() => ui.endExpiredSession());
    expect(await screen.findByText(extraText('sessionExpired', 'it'))).toBeTruthy();
    await focus('login-email');
    expect(screen.queryByText(extraText('sessionExpired', 'it'))).toBeNull();
  });

  // A guest is logged in with no user. Nothing under the `user` key means that this state is not
  // stored as an account for the next start.
  it('a guest enters without a user and leaves nothing stored', async () => {
    const { ui } = await showLogin();
    await fireEvent.press(screen.getByText(t('login.guest')));
    expect([ui.isLogged, ui.user]).toEqual([true, undefined]);
    expect(await keyValueStore.get('user')).toBeNull();
  });
});

describe('password recovery', () => {
  // Errors go away when a field gains the focus, but this notice has to survive that and disappear
  // with the next sign-in attempt.
  it('a sent request closes the sheet and shows the notice, which only a sign-in attempt hides', async () => {
    const { ui } = await showLogin();
    await openSheet();
    expect(isEnabled('recovery-button')).toBe(false);
    await type('recovery-email', demo.email);
    await fireEvent.press(screen.getByTestId('recovery-button'));
    await waitFor(() => expect(screen.queryByTestId('recovery-sheet')).toBeNull());
    expect(standIn.backend.requests.at(-1)?.body).toEqual({ user_login: demo.email });
    expect(screen.getByText(t('login.passwordRestored'))).toBeTruthy();

    await focus('login-password');
    expect(screen.getByText(t('login.passwordRestored'))).toBeTruthy();

    await fillForm(demo.email, 'wrong-password');
    await pressLogin();
    expect(screen.queryByText(t('login.passwordRestored'))).toBeNull();
    // Lets the refused sign-in finish before the sheet is opened again.
    await waitFor(() => expect(ui.isLoggingIn).toBe(false));

    // The address stays for another request.
    await openSheet();
    // Closing after a successful request keeps the address; closing by the user empties it, as a
    // later test checks.
    expect(screen.getByTestId('recovery-email').props.value).toBe(demo.email);
  });

  it('a refused request keeps the sheet open with the address and the error', async () => {
    const { ui } = await showLogin();
    await openSheet();
    await type('recovery-email', 'nobody@tavrin.example');
    await fireEvent.press(screen.getByTestId('recovery-button'));
    expect(await screen.findByText(t('login.restoringError'))).toBeTruthy();
    expect(screen.getByTestId('recovery-email').props.value).toBe('nobody@tavrin.example');
    expect(ui.passwordRestoreEmailSent).toBe(false);
    expect(screen.queryByText(t('login.passwordRestored'))).toBeNull();
  });

  it('shows the progress line while the request runs', async () => {
    standIn.backend.faults.add({ route: 'wp-app-interface/v1/lost-password', delayMs: 300 });
    const { ui } = await showLogin();
    await openSheet();
    await type('recovery-email', demo.email);
    await fireEvent.press(screen.getByTestId('recovery-button'));
    expect(screen.getByText(t('login.passwordRequestLoading'))).toBeTruthy();
    // Waits for the delayed answer, so that the request ends within this test.
    await waitFor(() => expect(ui.isRestoringPassword).toBe(false));
  });

  // The field must return to its untouched state, not just to an empty text: the mark is "none"
  // and not a cross, and the earlier error does not come back on reopening.
  it('closing by the user empties the address and clears the outcome', async () => {
    const { ui } = await showLogin();
    await openSheet();
    await type('recovery-email', 'nobody@tavrin.example');
    await fireEvent.press(screen.getByTestId('recovery-button'));
    await screen.findByText(t('login.restoringError'));
    await fireEvent.press(screen.getByTestId('recovery-sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('recovery-sheet')).toBeNull());
    expect(ui.restoringError).toBe(false);
    await openSheet();
    expect(screen.getByTestId('recovery-email').props.value).toBe('');
    expect(markOf('recovery-email')).toBe('none');
    expect(screen.queryByText(t('login.restoringError'))).toBeNull();
  });

  // The sign-in error belongs to the form behind the sheet, yet focusing the sheet's field clears
  // it too.
  it('focusing the sheet field hides a sign-in error', async () => {
    await showLogin();
    await fillForm(demo.email, 'wrong-password');
    await pressLogin();
    await screen.findByText(t('login.WrongUserOrPassword'));
    await openSheet();
    await focus('recovery-email');
    expect(screen.queryByText(t('login.WrongUserOrPassword'))).toBeNull();
  });
});

describe('language and the way to registration', () => {
  // Position 2, counted from zero, is German. The spy is set after the start-up, so it records
  // just the sorting that the language change itself might cause.
  it('in German the button and the sign-up link both read "Anmelden"; nothing is re-sorted', async () => {
    const { ui, products } = await showLogin();
    const sort = jest.spyOn(products, 'sortProducts');
    await chooseLanguage('Italiano', 2);
    expect(ui.language).toBe('de');
    expect(screen.getAllByText('Anmelden')).toHaveLength(2);
    expect(sort).not.toHaveBeenCalled();
  });

  it('the sign-up link clears an old success notice and opens the sign-up screen', async () => {
    const { ui, navigation } = await showLogin();
    // Sets the flag directly instead of going through a registration. If the link did not clear
    // it, the sign-up screen's effect would send the user back to the login form as soon as it
    // opened.
    await act(async () => {
      runInAction(() => {
        ui.isSignedUp = true;
      });
    });
    await fireEvent.press(screen.getByText(t('signUp.signUp')));
    expect(ui.isSignedUp).toBe(false);
    expect(navigation.getCurrentRoute()?.name).toBe('SignUp');
  });
});
