/** @jest-environment node */
import { t } from '../../../i18n';
import { keyValueStore } from '../../../platform/keyValueStore';
import { links } from '../../../platform/links';
import { createStores } from '../../../stores/Stores';
import { fireEvent, screen, waitFor } from '../../../test/renderWithProviders';
import { useStandInBackend } from '../../../test/standInBackend';
import { currentRoute, demo, showMenuTab } from '../__fixtures__/menuTab';

// Lifted above the imports by Jest, so the screens load with this object. openURL resolves at once
// and keeps its calls, which is how the e-mail request is checked without a mail program.
jest.mock('../../../platform/links', () => ({
  links: {
    subscribe: jest.fn(() => () => undefined),
    getInitialURL: jest.fn(async () => null),
    openURL: jest.fn(async () => undefined),
    offersCallLink: false,
  },
}));

const memory = keyValueStore as typeof keyValueStore & { clear(): void; keys(): string[] };
const openURL = links.openURL as jest.Mock;
const standIn = useStandInBackend();
/**
 * Names the route whose answers the tests turn into failures; the count of sent requests looks at
 * the end of the path instead.
 */
const DELETE_ROUTE = 'wp-app-interface/v1/delete-user';

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Filters the backend's log anew at each call, so it counts what has been sent up to that moment.
 */
const deleteRequests = () =>
  standIn.backend.requests.filter((request) => request.path.endsWith('/delete-user'));
/**
 * Uses a query that gives null when nothing matches, so it can also prove that the message is
 * absent.
 */
const errorShown = () => screen.queryByText(t('support.deletingAccountError')) !== null;
const confirmDisabled = () =>
  screen.getByTestId('delete-account-confirm').props.accessibilityState.disabled;

/**
 * Not reset between tests: together with the time it keeps each address unique, as in elena1
 * followed by the milliseconds, so a new sign-up does not meet an account made earlier.
 */
let accounts = 0;
/** A fresh account on the stand-in, without company or VAT number. */
async function newAccount() {
  accounts += 1;
  const account = { email: `elena${accounts}.${Date.now()}@posa.example`, password: 'pw123456' };
  // The part before the @ serves as the user name, and is returned so that a test can compare it
  // with the row on the screen.
  const login = account.email.split('@')[0];
  await standIn.api.signUp('elena', 'verdi', login, account.email, account.password, '', '');
  return { ...account, login };
}

async function openDataScreen(session: { email: string; password: string }) {
  return showMenuTab(standIn.api, session, 'UserData');
}

/**
 * The find query waits for the confirm button to appear, so callers can press it right away.
 */
async function openSheet() {
  await press('user-data-delete-account');
  await screen.findByTestId('delete-account-confirm');
}

// Starts each test without a saved session or recorded openings, and keeps the log output out of
// the test report.
beforeEach(() => {
  memory.clear();
  openURL.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the data rows', () => {
  it('show the six fields of the demo account in order, under their labels', async () => {
    await openDataScreen(demo);
    const labels = ['username', 'email', 'name', 'surname', 'company', 'vatNumber'].map((field) =>
      t(`common.${field}`),
    );
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
    // Reads the child handed to each Text, which is the exact string made for the row, so an empty
    // value is seen as '' and not as an element that was not found.
    const values = ['username', 'email', 'name', 'surname', 'company', 'vatNumber'].map(
      (field) => screen.getByTestId(`user-data-${field}-value`).props.children,
    );
    expect(values).toEqual([
      'demo.installer',
      'demo@tavrin.example',
      'Marco',
      'Ferraresi',
      'Ferraresi Tende & Serramenti S.r.l.',
      'IT02468135790',
    ]);
  });

  it('keep the company and VAT rows, empty, for an account registered without them', async () => {
    const account = await newAccount();
    await openDataScreen(account);
    // The label must be there as well: an absent value may empty its row but not remove it.
    expect(screen.getByText(t('common.company'))).toBeTruthy();
    expect(screen.getByTestId('user-data-company-value').props.children).toBe('');
    expect(screen.getByTestId('user-data-vatNumber-value').props.children).toBe('');
    expect(screen.getByTestId('user-data-username-value').props.children).toBe(account.login);
  });

  it('say the data are not available when nobody is signed in', async () => {
    await showMenuTab(standIn.api, 'guest', 'UserData');
    expect(screen.getByText(t('menu.noUser'))).toBeTruthy();
    // Without a user there is no account to delete, so the button that opens the sheet must be
    // gone too.
    expect(screen.queryByTestId('user-data-delete-account')).toBeNull();
  });
});

it('asks for a change of data by e-mail to support, without subject or text', async () => {
  await openDataScreen(demo);
  await press('user-data-change-request');
  // The exact match rules out a subject or a body, which would follow the address after a question
  // mark.
  expect(openURL.mock.calls).toEqual([['mailto:assistenza@tavrin.example']]);
});

it('goes back to the menu', async () => {
  await openDataScreen(demo);
  await fireEvent.press(screen.getByTestId('top-navigation-back'));
  expect(currentRoute()?.name).toBe('MenuHome');
});

describe('the deletion sheet', () => {
  it('sends nothing for a press while the deletion runs, and shows its progress', async () => {
    const account = await newAccount();
    const { ui } = await openDataScreen(account);
    await openSheet();
    // The 300 ms keep the request open long enough to look at the progress and press again; the
    // 500 then ends it as a failure, so the account and this screen remain for the last checks.
    standIn.backend.faults.add({ route: DELETE_ROUTE, status: 500, delayMs: 300 });
    await press('delete-account-confirm');
    expect(ui.isDeletingAccount).toBe(true);
    expect(screen.getByText(t('support.deletingAccount'))).toBeTruthy();
    expect(confirmDisabled()).toBe(true);
    // The second press comes while the first request is still open, and the single request counted
    // below shows that it sent nothing.
    await press('delete-account-confirm');
    await waitFor(() => expect(ui.isDeletingAccount).toBe(false));
    expect(deleteRequests()).toHaveLength(1);
    expect(screen.queryByText(t('support.deletingAccount'))).toBeNull();
  });

  it('keeps the sheet with its message after a failed deletion, confirm enabled again', async () => {
    const account = await newAccount();
    const { ui } = await openDataScreen(account);
    await openSheet();
    // Added after the account is made and signed in, and tied to the delete route, so it is the
    // deletion that fails.
    standIn.backend.faults.add({ route: DELETE_ROUTE, status: 500 });
    await press('delete-account-confirm');
    await waitFor(() => expect(errorShown()).toBe(true));
    expect(screen.getByTestId('delete-account-sheet')).toBeTruthy();
    expect(confirmDisabled()).toBe(false);
    // A failed deletion must leave the session as it was: still logged in, with the same user.
    expect([ui.isLogged, ui.user?.email]).toEqual([true, account.email]);
  });

  it.each([
    ['chevron', 'delete-account-sheet-close'],
    ['backdrop', 'delete-account-sheet-backdrop'],
  ])('closed by its %s after a failure and opened again, shows no message', async (_, closer) => {
    const account = await newAccount();
    await openDataScreen(account);
    await openSheet();
    standIn.backend.faults.add({ route: DELETE_ROUTE, status: 500 });
    await press('delete-account-confirm');
    await waitFor(() => expect(errorShown()).toBe(true));
    // The backdrop is reached through the responder event it listens to, and by a query that
    // includes elements hidden from screen readers; the chevron takes a plain press.
    if (closer.endsWith('backdrop')) {
      await fireEvent(
        screen.getByTestId(closer, { includeHiddenElements: true }),
        'responderRelease',
      );
    } else {
      await press(closer);
    }
    // Waits until the closed sheet has left the tree. Otherwise the confirm button found by
    // openSheet could still belong to the sheet on its way out.
    await waitFor(() => expect(screen.queryByTestId('delete-account-sheet')).toBeNull());
    await openSheet();
    // The failure was cleared on the way, so the reopened sheet starts without its message.
    expect(errorShown()).toBe(false);
  });

  it('deletes the account, signs out into the sign-in stack, and a restart stays signed out', async () => {
    const account = await newAccount();
    const { ui } = await openDataScreen(account);
    await openSheet();
    await press('delete-account-confirm');
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
    expect([ui.isLogged, ui.user]).toEqual([false, undefined]);
    // Asks the backend directly with the old credentials, which shows that the account is gone
    // there and not just signed out in the app.
    expect((await standIn.api.login(account.email, account.password)).message).not.toBe(
      'LoginSuccess',
    );

    // Fresh stores over the same key-value store stand for a restart: init would bring back a
    // session that the deletion had left saved.
    const restarted = createStores(standIn.api);
    await restarted.ui.init();
    expect([restarted.ui.isLogged, restarted.ui.user]).toEqual([false, undefined]);
  });
});
