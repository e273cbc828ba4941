/** @jest-environment node */
import '../../../app/configureState';

import { t } from '../../../i18n';
import { extraText } from '../../../i18n/extraTexts';
import { connectivity } from '../../../platform/connectivity';
import { keyValueStore } from '../../../platform/keyValueStore';
import { createStores } from '../../../stores/Stores';
import { fireEvent, screen, waitFor } from '../../../test/renderWithProviders';
import { useStandInBackend } from '../../../test/standInBackend';
import { focus, isEnabled, markOf, renderSignInStack, type } from '../__fixtures__/signInStack';

const memory = keyValueStore as typeof keyValueStore & { clear(): void };
/**
 * `showSignUp` gives this mock its answer before the stores start, online unless a test says
 * otherwise.
 */
const probe = connectivity.isConnected as jest.Mock;
const standIn = useStandInBackend();

/**
 * Keeps accounts apart even when two are made in the same millisecond: the time part is then
 * equal, but the tags end in different numbers, such as 1 and 2.
 */
let run = 0;
/** A complete, valid form for an account that does not exist yet. */
function newAccount() {
  run += 1;
  const tag = `${Date.now().toString(36)}${run}`;
  return {
    name: 'Giulia',
    surname: 'Bianchi',
    username: `giulia${tag}`,
    emailAddress: `giulia.${tag}@posa.example`,
    password1: 'Serramenti1',
    password2: 'Serramenti1',
  };
}

/** The sign-up screen, opened from the login form, on which `loginEmail` was typed first. */
async function showSignUp({ online = true, loginEmail = '' } = {}) {
  probe.mockResolvedValue(online);
  const stores = createStores(standIn.api);
  await stores.ui.init();
  const navigation = await renderSignInStack(stores);
  // Typed before leaving, so that a later return can show whether the same form was kept or a new
  // one made.
  if (loginEmail) await type('login-email', loginEmail);
  await fireEvent.press(screen.getByRole('link', { name: t('signUp.signUp') }));
  return { ...stores, navigation };
}

/**
 * Types one field at a time and waits for each redraw. The order counts for the passwords:
 * `change` compares the second with the first as last rendered, and spreading over `newAccount()`
 * keeps the first password ahead.
 */
async function fill(values: Partial<Record<string, string>>) {
  for (const [field, text] of Object.entries(values)) await type(`sign-up-${field}`, text ?? '');
}

/**
 * Toggles rather than sets: a second call takes the consent back.
 */
const tickPrivacy = () => fireEvent.press(screen.getByTestId('sign-up-privacy'));
const send = () => fireEvent.press(screen.getByTestId('sign-up-button'));
/**
 * Reads the log anew at each call, so it can be polled inside `waitFor`.
 */
const registrations = () =>
  standIn.backend.requests.filter((request) => request.path.endsWith('/register'));
const mismatchShown = () => screen.queryByText(t('signUp.passwordError')) !== null;

// The language is not set here, although some expected texts are fixed to Italian; the tests rely
// on the starting language and none of them changes it.
beforeEach(() => {
  memory.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('when the button is enabled', () => {
  // The limit lies between five characters, which fail, and six, which pass. Everything else in
  // the form is valid, so the username alone decides the button.
  it.each([
    ['giuli', 'cross', false],
    ['giulia', 'tick', true],
  ])('a username "%s" shows a %s (enabled: %s)', async (username, mark, enabled) => {
    await showSignUp();
    await fill({ ...newAccount(), username });
    await tickPrivacy();
    expect(markOf('sign-up-username')).toBe(mark);
    expect(isEnabled('sign-up-button')).toBe(enabled);
  });

  // Each row spoils one thing in an otherwise complete form. Eight spaces are longer than the
  // shortest accepted username, so the row proves that blanks do not count towards the length. The
  // short password is given twice, so the pair matches and the length is what fails.
  it.each([
    ['a one-letter name', { name: 'G' }],
    ['a one-letter surname', { surname: 'B' }],
    ['a name of spaces only', { name: '   ' }],
    ['a username of spaces only', { username: '        ' }],
    ['an e-mail without a top-level domain', { emailAddress: 'giulia@posa' }],
    ['passwords of 7 characters', { password1: 'Serram1', password2: 'Serram1' }],
  ])('stays disabled with %s', async (_, change) => {
    await showSignUp();
    await fill({ ...newAccount(), ...change });
    await tickPrivacy();
    expect(isEnabled('sign-up-button')).toBe(false);
  });

  it('waits for the privacy policy to be accepted; a second press takes it back', async () => {
    await showSignUp();
    await fill(newAccount());
    expect(isEnabled('sign-up-button')).toBe(false);
    await tickPrivacy();
    expect(isEnabled('sign-up-button')).toBe(true);
    await tickPrivacy();
    expect(isEnabled('sign-up-button')).toBe(false);
  });

  // The cross on the name proves that marks are being drawn at all; without it, two results of
  // "none" would say little about the optional fields.
  it('marks only the required fields', async () => {
    await showSignUp();
    await fill({ name: 'G', company: 'Posa Srl', vatNumber: 'IT01234567890' });
    expect([
      markOf('sign-up-name'),
      markOf('sign-up-company'),
      markOf('sign-up-vatNumber'),
    ]).toEqual(['cross', 'none', 'none']);
  });

  // The login form stays in the stack beneath and has the same offline line, so more than one
  // match is accepted.
  it('offline, says so and stays disabled', async () => {
    await showSignUp({ online: false });
    await fill(newAccount());
    await tickPrivacy();
    expect(screen.getAllByText(t('common.offline')).length).toBeGreaterThan(0);
    expect(isEnabled('sign-up-button')).toBe(false);
  });
});

describe('the password match', () => {
  it('is judged once both hold text, again at every change of either', async () => {
    await showSignUp();
    // Drops the second password, so the pair starts out unjudged instead of mismatched.
    const { password2: _untouched, ...rest } = newAccount();
    await fill(rest);
    await tickPrivacy();
    expect(mismatchShown()).toBe(false);

    // A single letter is enough for a verdict, as the first password already holds text.
    await type('sign-up-password2', 'S');
    expect(mismatchShown()).toBe(true);
    await type('sign-up-password2', 'Serramenti1');
    expect(mismatchShown()).toBe(false);
    expect(isEnabled('sign-up-button')).toBe(true);

    // Editing the first password must judge the pair again: "Serramenti12" against the stored
    // "Serramenti1" turns true into false and disables the button.
    await type('sign-up-password1', 'Serramenti12');
    expect(mismatchShown()).toBe(true);
    expect(isEnabled('sign-up-button')).toBe(false);
  });

  // Follows the match through its states: false for two different passwords, still false with the
  // second one emptied, then undefined once the first is edited.
  it('after a mismatch, emptying the second and editing the first leaves it unjudged', async () => {
    await showSignUp();
    await fill({ ...newAccount(), password2: 'Other-password' });
    await tickPrivacy();
    expect(mismatchShown()).toBe(true);
    await type('sign-up-password2', '');
    // Judged against the first, which still holds text: the message stays for now.
    expect(mismatchShown()).toBe(true);
    // The other password is now empty, so there is nothing to compare with and the message goes.
    // The button stays disabled all the same, because it needs a match of exactly true.
    await type('sign-up-password1', 'Serramenti1!');
    expect(mismatchShown()).toBe(false);
    expect(isEnabled('sign-up-button')).toBe(false);
  });
});

describe('sending', () => {
  it('registers, returns to the sign-in form as it was left and says so; a new visit is empty', async () => {
    const { ui, navigation } = await showSignUp({ loginEmail: 'left@as.typed' });

    const account = newAccount();
    await fill(account);
    await tickPrivacy();
    await send();
    // The return is driven by an effect on the store's flag after the answer arrives, so it has to
    // be waited for.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Login'));
    expect(screen.getByText(t('signUp.signedUp'))).toBeTruthy();
    expect(screen.getByTestId('login-email').props.value).toBe('left@as.typed');
    // A single route proves that the sign-up screen was dropped and that no second Login was put
    // on top.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
    // Registering does not sign the user in; the new account still has to be used on the form.
    expect(ui.isLogged).toBe(false);

    // Company and VAT number were left empty: neither is sent, nor the second password.
    expect(Object.keys(registrations()[0].body as object).sort()).toEqual([
      'email',
      'name',
      'password',
      'surname',
      'username',
    ]);
    expect(registrations()[0].body).toMatchObject({
      name: account.name,
      username: account.username,
      email: account.emailAddress,
      // The stand-in's log keeps no password in clear.
      password: '[hidden]',
    });

    await focus('login-password');
    expect(screen.queryByText(t('signUp.signedUp'))).toBeNull();

    // The screen is mounted anew, so both the texts and the consent have to be back at their
    // starting values.
    await fireEvent.press(screen.getByRole('link', { name: t('signUp.signUp') }));
    expect(screen.getByTestId('sign-up-name').props.value).toBe('');
    expect(screen.getByTestId('sign-up-privacy').props.accessibilityState.checked).toBe(false);
  });

  // The tick means that the padded address passes the check as typed; the request body then shows
  // that the spaces were removed on sending.
  it('registers an address pasted with spaces around it without them', async () => {
    await showSignUp();
    const account = newAccount();
    await fill({ ...account, emailAddress: ` ${account.emailAddress}  ` });
    expect(markOf('sign-up-emailAddress')).toBe('tick');
    await tickPrivacy();
    await send();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0].body).toMatchObject({ email: account.emailAddress });
  });

  // Counterpart to the first test of this group, where both fields were left empty and their keys
  // were missing from the body.
  it('sends company and VAT number when given', async () => {
    await showSignUp();
    await fill({ ...newAccount(), company: 'Posa Srl', vatNumber: 'IT01234567890' });
    await tickPrivacy();
    await send();
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0].body).toMatchObject({
      company: 'Posa Srl',
      vatNumber: 'IT01234567890',
    });
  });

  it('a refused registration keeps the form and shows the error until a field gains the focus', async () => {
    const { ui, navigation } = await showSignUp();
    const taken = { ...newAccount(), username: 'demo.installer' };
    await fill(taken);
    await tickPrivacy();
    await send();
    expect(await screen.findByText(t('signUp.signUpError'))).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('SignUp');
    expect(screen.getByTestId('sign-up-username').props.value).toBe(taken.username);
    expect(ui.isSignedUp).toBe(false);
    await focus('sign-up-surname');
    expect(screen.queryByText(t('signUp.signUpError'))).toBeNull();
  });

  it('meeting an existing e-mail, says so and offers the sign-in with the address filled in', async () => {
    const { navigation } = await showSignUp();
    await fill({ ...newAccount(), emailAddress: 'demo@tavrin.example' });
    await tickPrivacy();
    await send();
    expect(await screen.findByText(extraText('existingEmail', 'it'))).toBeTruthy();
    // An existing address has a message of its own and must not also raise the general error.
    expect(screen.queryByText(t('signUp.signUpError'))).toBeNull();
    await fireEvent.press(screen.getByTestId('sign-up-sign-in-instead'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Login'));
    // The login field was left empty on the way here, so this value can come only from the address
    // that was refused.
    expect(screen.getByTestId('login-email').props.value).toBe('demo@tavrin.example');
  });

  it('covers the screen with the busy text while the request runs', async () => {
    // Holds the answer back for 300 ms, so the busy text and the disabled button can be seen
    // before the request ends.
    standIn.backend.faults.add({ route: 'wp-app-interface/v1/register', delayMs: 300 });
    const { ui } = await showSignUp();
    await fill(newAccount());
    await tickPrivacy();
    await send();
    expect(screen.getByText(t('signUp.signingUp'))).toBeTruthy();
    expect(isEnabled('sign-up-button')).toBe(false);
    await waitFor(() => expect(ui.isSigningUp).toBe(false));
  });

  // Going back without sending must leave the same stack as a successful registration, and the
  // typed name must be gone on the next visit.
  it('the back action returns to the sign-in form and drops the entries', async () => {
    const { navigation } = await showSignUp();
    await fill({ name: 'Giulia' });
    await fireEvent.press(screen.getByTestId('top-navigation-back'));
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
    await fireEvent.press(screen.getByRole('link', { name: t('signUp.signUp') }));
    expect(screen.getByTestId('sign-up-name').props.value).toBe('');
  });
});
