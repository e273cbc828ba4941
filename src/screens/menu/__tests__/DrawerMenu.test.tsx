/** @jest-environment node */
import { runInAction } from 'mobx';

import { t } from '../../../i18n';
import { en } from '../../../i18n/en';
import { keyValueStore } from '../../../platform/keyValueStore';
import { links } from '../../../platform/links';
import { act, fireEvent, screen, within } from '../../../test/renderWithProviders';
import { useStandInBackend } from '../../../test/standInBackend';
import { chooseLanguage } from '../../account/__fixtures__/signInStack';
import { currentRoute, demo, showMenuTab } from '../__fixtures__/menuTab';

jest.mock('../../../platform/links', () => ({
  links: {
    subscribe: jest.fn(() => () => undefined),
    getInitialURL: jest.fn(async () => null),
    openURL: jest.fn(async () => undefined),
    offersCallLink: false,
  },
}));
// The reader's camera is a device; here it reads nothing.
jest.mock('../../../platform/camera', () => ({ camera: { QRScanner: () => null } }));

/**
 * The cast adds clear and keys, which the tests need to empty the store and look into it, to the
 * type the app sees.
 */
const memory = keyValueStore as typeof keyValueStore & { clear(): void; keys(): string[] };
const openURL = links.openURL as jest.Mock;
const standIn = useStandInBackend();

/**
 * Results come in the order of the tree, so comparing whole arrays checks the order of the entries
 * too. The pattern covers both roles because entries that leave the app are links and the others
 * buttons.
 */
const entryLabels = () =>
  within(screen.getByTestId('menu-entries'))
    .getAllByRole(/button|link/)
    .map((entry) => entry.props.accessibilityLabel);

/**
 * Reads the state given to assistive technology, not a colour, so restyling the highlight leaves
 * these tests alone.
 */
const isSelected = (key: string) =>
  screen.getByTestId(`menu-entry-${key}`).props.accessibilityState.selected;

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

// A session saved by one test would otherwise be there for the next. mockClear forgets the
// recorded calls but keeps the implementation, so openURL still resolves.
beforeEach(() => {
  memory.clear();
  openURL.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('for a guest', () => {
  it('shows the sign-up header and the four entries open to everyone', async () => {
    await showMenuTab(standIn.api, 'guest');
    expect(screen.getByTestId('menu-guest-header')).toBeTruthy();
    expect(screen.queryByTestId('menu-user-header')).toBeNull();
    expect(entryLabels()).toEqual([
      t('menu.qrCodeReader'),
      t('menu.onlineOrders'),
      t('menu.tavrinWebsite'),
      t('common.support'),
    ]);
    // Nothing has been pressed yet, so the first entry of the guest's list carries the mark.
    expect(isSelected('qrCodeReader')).toBe(true);
  });

  it('signs up through the sign-in stack, the sign-up screen half a second later', async () => {
    const { ui } = await showMenuTab(standIn.api, 'guest');
    // Switched on after the tree is mounted, so the setup runs on the real clock, and before the
    // press, so the delay it starts is on the fake one.
    jest.useFakeTimers();
    try {
      await press('menu-sign-up');
      expect(ui.isLogged).toBe(false);
      expect(currentRoute()?.name).toBe('Login');
      // Checks both sides of the limit: after 499 ms the login screen is still there, and one more
      // makes 500 and brings the sign-up screen.
      await act(async () => jest.advanceTimersByTime(499));
      expect(currentRoute()?.name).toBe('Login');
      await act(async () => jest.advanceTimersByTime(1));
      expect(currentRoute()?.name).toBe('SignUp');
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('signs in through the login screen', async () => {
    const { ui } = await showMenuTab(standIn.api, 'guest');
    await press('menu-login');
    expect(ui.isLogged).toBe(false);
    expect(currentRoute()?.name).toBe('Login');
  });
});

describe('for a signed-in user', () => {
  it('greets the demo user with the badge and the name, and lists all six entries', async () => {
    await showMenuTab(standIn.api, demo);
    // The badge is hidden from screen readers: the name beside it says who it is.
    expect(screen.getByTestId('menu-initials', { includeHiddenElements: true })).toHaveTextContent(
      'MF',
    );
    expect(screen.getByTestId('menu-full-name')).toHaveTextContent('Marco Ferraresi');
    expect(entryLabels()).toEqual([
      t('menu.userData'),
      t('menu.qrCodeReader'),
      t('menu.onlineOrders'),
      t('menu.tavrinWebsite'),
      t('common.support'),
      t('menu.logout'),
    ]);
  });

  it('greets an account made without names by its user name, with every signed-in entry', async () => {
    const stores = await showMenuTab(standIn.api, demo);
    // An account the site made in its own admin, with no first or last name.
    await act(async () =>
      runInAction(() => {
        // Puts a new object in the store instead of editing the old one, inside an action as MobX
        // wants for changes to its state. Empty names leave the user name as the sole source:
        // demo.installer gives the initials D and I.
        if (stores.ui.user) stores.ui.user = { ...stores.ui.user, name: '', surname: '' };
      }),
    );
    expect(screen.queryByTestId('menu-guest-header')).toBeNull();
    expect(screen.getByTestId('menu-full-name')).toHaveTextContent('demo.installer');
    expect(screen.getByTestId('menu-initials', { includeHiddenElements: true })).toHaveTextContent(
      'DI',
    );
    // Having no names must not make the account count as a guest, so the entries kept for
    // signed-in users are looked for as well.
    expect(entryLabels()).toContain(t('menu.userData'));
    expect(entryLabels()).toContain(t('menu.logout'));
  });

  it.each([
    ['userData', 'UserData', undefined],
    ['qrCodeReader', 'QRCodeReader', { goBack: 'Menu' }],
    ['support', 'Support', undefined],
  ])('the %s entry opens %s in the menu tab', async (key, route, params) => {
    await showMenuTab(standIn.api, demo);
    await press(`menu-entry-${key}`);
    expect(currentRoute()).toMatchObject({ name: route, params });
    // Entries that lead to a screen must not reach the browser as well.
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['onlineOrders', 'https://ordini.tavrin.example/'],
    ['tavrinWebsite', 'https://www.tavrin.example/prodotti/'],
  ])('the %s entry hands %s to the browser and marks itself', async (key, url) => {
    await showMenuTab(standIn.api, demo);
    await press(`menu-entry-${key}`);
    // Comparing the whole list of calls proves a single call with a single argument; a second
    // opening or an extra argument would fail.
    expect(openURL.mock.calls).toEqual([[url]]);
    // The route has not changed, so the mark checked next is on the same mounted menu.
    expect(currentRoute()?.name).toBe('MenuHome');
    expect(isSelected(key)).toBe(true);
    expect(isSelected('userData')).toBe(false);
  });

  it('logs out into the sign-in stack, removing the saved session', async () => {
    const { ui } = await showMenuTab(standIn.api, demo);
    // Makes sure both keys are there before the logout; without it, the checks for their absence
    // below could pass on a store that never held them.
    expect(memory.keys()).toEqual(expect.arrayContaining(['user', '[object Object]_favorites']));
    await press('menu-entry-logout');
    // The press does not wait for the logout's promise. An empty async act lets the pending work
    // and the redraws it causes finish first.
    await act(async () => undefined);
    expect([ui.isLogged, ui.user, currentRoute()?.name]).toEqual([false, undefined, 'Login']);
    expect(memory.keys()).not.toContain('user');
    expect(memory.keys()).not.toContain('[object Object]_favorites');
  });

  it('relabels every entry when the language changes in its picker', async () => {
    const { ui } = await showMenuTab(standIn.api, demo);
    await chooseLanguage('Italiano', 1);
    expect(ui.language).toBe('en');
    // Compares with the English dictionary itself, not with t, whose answer depends on the current
    // language and would agree with the screen even if nothing had changed.
    expect(entryLabels()).toEqual([
      en.menu.userData,
      en.menu.qrCodeReader,
      en.menu.onlineOrders,
      en.menu.tavrinWebsite,
      en.common.support,
      en.menu.logout,
    ]);
    // The tab bar lies outside the menu, so this shows that the change reaches the rest of the
    // tree.
    expect(screen.getByRole('tab', { name: en.common.products })).toBeTruthy();
    // Sets Italian again, as the language would otherwise carry over into later tests through the
    // shared translations.
    await act(async () => ui.setLanguage('it'));
  });
});
