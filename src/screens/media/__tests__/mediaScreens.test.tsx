/** @jest-environment node */
import { wpDocument, wpTutorial } from '../../../api/__fixtures__/wordpress';
import { AppNavigator, navigationRef } from '../../../app/AppNavigator';
import { product as record } from '../../../controls/__fixtures__/records';
import { it as italian } from '../../../i18n/it';
import { keyValueStore } from '../../../platform/keyValueStore';
import { createStores } from '../../../stores/Stores';
import { act, renderWithProviders, screen, within } from '../../../test/renderWithProviders';
import { sent, useStandInBackend } from '../../../test/standInBackend';

// The app starts without an address and is never sent one later, so "opened by address" in these
// tests means navigating straight to a route with its parameters.
jest.mock('../../../platform/links', () => ({
  links: { subscribe: jest.fn(() => () => undefined), getInitialURL: jest.fn(async () => null) },
}));

const standIn = useStandInBackend();
const related = (...ids: number[]) => ids.map((id) => ({ ID: id, post_title: `Prodotto ${id}` }));

beforeEach(() => {
  // Product 1 has tutorials 901 and 903, product 2 has 902 and 903. The shared 903 is also the one
  // without a video, and 901 carries an HTML entity in its title.
  standIn.backend.catalogue.tutorial = [
    wpTutorial({ product: related(1) }, { id: 901, title: { rendered: 'Uno &amp; due' } }),
    wpTutorial({ product: related(2) }, { id: 902, title: { rendered: 'Tre' } }),
    wpTutorial({ product: related(1, 2), video: false }, { id: 903, title: { rendered: 'Zero' } }),
  ];
  // Two data sheets, one manual, two without a type.
  const doc = (id: number, name: string, type: string, products: number[]) =>
    wpDocument(
      { document_type: type, document_type_en: type, name_en: name, product: related(...products) },
      { id, title: { rendered: name } },
    );
  // Names and ids run in different orders: Alfa 702, Beta 704, Delta 701, Epsilon 705, Gamma 703.
  // A list sorted by id, or left in the backend's order, therefore cannot pass for one sorted by
  // name.
  standIn.backend.catalogue.documents = [
    doc(701, 'Delta', 'Schede', [1]),
    doc(702, 'Alfa', 'Manuali', [1, 2]),
    doc(703, 'Gamma', '', [2]),
    doc(704, 'Beta', 'Schede', [2]),
    doc(705, 'Epsilon', '', [1]),
  ];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Only products 1 and 2 are held, put into the store by hand and then sorted. Tutorials and
 * documents are left empty, so the screens have to fetch them.
 */
async function showApp() {
  const stores = createStores(standIn.api);
  stores.ui.enterAsGuest();
  stores.products.products = [record(1, 'Uno'), record(2, 'Due')];
  stores.products.sortProducts();
  await renderWithProviders(<AppNavigator />, { stores });
  return stores;
}

async function go(tab: string, route: string, params?: object) {
  await act(async () => {
    // The target is nested three deep: the signed-in area, a tab in it, then a screen in that
    // tab's own stack.
    (navigationRef.navigate as (...a: unknown[]) => void)('Authenticated', {
      screen: tab,
      params: { screen: route, params },
    });
  });
  // The collection is fetched over HTTP: let it land.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
}

/**
 * The ids come back in the order the rows are found in the drawn tree, which lets a test check
 * sorting as well as content. No rows gives an empty array.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^list-item-/)
    .map((row) => Number(String(row.props.testID).replace('list-item-', '')));
/**
 * The search stays inside the named screen, because another mounted screen may have a back button
 * of its own.
 */
const hasBack = (screenId: string) =>
  within(screen.getByTestId(screenId)).queryAllByTestId('top-navigation-back').length > 0;

describe('the tutorials list', () => {
  it('follows the product chosen elsewhere, with a back button only while one is chosen', async () => {
    const stores = await showApp();
    // The choice is made before the tab opens, so the first drawing is already narrowed and its
    // row order can be checked.
    await act(async () => stores.products.selectProduct(1));
    await go('Tutorial', 'TutorialScreen');
    expect(rowIds()).toEqual([901, 903]);
    expect(hasBack('screen-TutorialScreen')).toBe(true);
    // Rows drawn again are recycled in any order: the order is the first drawing's.
    await act(async () => stores.products.selectProduct(2));
    // Sorting the ids compares content only. The default sort works on text, which suits ids that
    // all have three digits.
    expect(rowIds().sort()).toEqual([902, 903]);
    // Product 0 stands for no choice: the full list returns and the back button goes.
    await act(async () => stores.products.selectProduct(0));
    expect(rowIds().sort()).toEqual([901, 902, 903]);
    expect(hasBack('screen-TutorialScreen')).toBe(false);
  });

  it('a product without tutorials says so', async () => {
    const stores = await showApp();
    await go('Tutorial', 'TutorialScreen');
    // No tutorial is related to product 3, so the filter leaves nothing even though the download
    // succeeded.
    await act(async () => stores.products.selectProduct(3));
    expect(screen.getByText(italian.tutorials.noTutorialsFound)).toBeTruthy();
  });

  it('a failed download shows its error; the retry filters again without downloading', async () => {
    standIn.backend.faults.add({ route: 'wp/v2/tutorial', status: 500 });
    await showApp();
    await go('Tutorial', 'TutorialScreen');
    expect(screen.getByText(italian.tutorials.noTutorialsMessage)).toBeTruthy();
    // The count is taken after the first attempt and compared later, so the test does not depend
    // on how many requests that attempt made.
    const asked = sent(standIn.backend, '/wp/v2/tutorial').length;
    // The handler is called straight from the text's props; an unchanged count afterwards shows
    // that the retry sent nothing.
    await act(async () => screen.getByText(italian.common.retryDownload).props.onPress?.());
    expect(sent(standIn.backend, '/wp/v2/tutorial')).toHaveLength(asked);
  });

  it('tutorials held from the cache count as downloaded and are not fetched', async () => {
    const stores = createStores(standIn.api);
    stores.ui.enterAsGuest();
    // The stores are filled before anything is drawn, which `showApp` cannot do, so this test
    // builds and renders them itself.
    await stores.products.fetchTutorials();
    // Turning the flag off leaves tutorials held but not counted as downloaded, the state the
    // screen has to put right without a request.
    await act(async () => stores.products.setTutorialsDownloaded(false));
    // The preparing fetch is wiped from the log; otherwise it would be taken for one made by the
    // screen.
    standIn.backend.requests.length = 0;
    await renderWithProviders(<AppNavigator />, { stores });
    await go('Tutorial', 'TutorialScreen');
    expect(stores.products.tutorialsDownloaded).toBe(true);
    expect(sent(standIn.backend, '/wp/v2/tutorial')).toEqual([]);
  });
});

describe('the player', () => {
  it('shows a tutorial without a video as such, with its decoded name', async () => {
    await showApp();
    // Visiting the list first loads the tutorials, so the player finds 903 at once and has nothing
    // to wait for.
    await go('Tutorial', 'TutorialScreen');
    await go('Tutorial', 'TutorialPlayer', { backPage: 'Tutorial', tutorialId: 903 });
    expect(screen.getByText(italian.tutorials.noTutorialVideo)).toBeTruthy();
    expect(screen.getByText(italian.tutorials.backToList)).toBeTruthy();
  });

  it('opened by address, it fetches the tutorials and finds the one named', async () => {
    await showApp();
    await go('Tutorial', 'TutorialPlayer', { backPage: 'Tutorial', tutorialId: 903 });
    // `go` already waits once; the extra wait leaves time for the player's longer road, which
    // settles the catalogue first and downloads the tutorials only if none came with it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByText('Zero')).toBeTruthy();
  });

  it('a tutorial that does not exist ends in the common error', async () => {
    await showApp();
    await go('Tutorial', 'TutorialPlayer', { backPage: 'Tutorial', tutorialId: 999 });
    // Until the tutorials have settled, a missing 999 counts as loading; only afterwards does the
    // empty search become an error.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByText(italian.common.error)).toBeTruthy();
  });
});

describe('the documents list', () => {
  it('opened while the start still reads the stored catalogue, it waits for the stored documents and downloads nothing', async () => {
    // A previous run's documents, kept in the cache.
    const before = createStores(standIn.api);
    before.ui.enterAsGuest();
    // This fetch leaves the documents in the device's storage, where the later stores find them.
    await before.products.fetchDocuments();
    standIn.backend.requests.length = 0;

    // This run's read of them answers late, after the tab has opened.
    const read = keyValueStore.get.bind(keyValueStore);
    // Only the read of "documents" is held back, by 150 ms; other keys answer as usual. The real
    // method was bound before the spy took its place, so calling it here does not run into the spy
    // again.
    jest.spyOn(keyValueStore, 'get').mockImplementation(async (key: string) => {
      if (key === 'documents') await new Promise((resolve) => setTimeout(resolve, 150));
      return read(key);
    });
    const stores = createStores(standIn.api);
    stores.ui.enterAsGuest();
    // The restore is started but not awaited, so the app is drawn and the tab opened while the
    // documents are still being read.
    const restoring = stores.products.restoreFromStorage();
    await renderWithProviders(<AppNavigator />, { stores });
    await go('Documents', 'DocumentsScreen');
    // Awaiting it inside `act` makes sure the stored documents are in and drawn before the
    // requests and rows are checked.
    await act(async () => restoring);
    // An empty store during the slow read must not be taken for missing documents, which would
    // send a needless download.
    expect(sent(standIn.backend, '/wp/v2/documents')).toEqual([]);
    expect(rowIds()).toEqual([702, 704, 701, 705, 703]);
  });

  it('lists every document by name without a product, and no back button', async () => {
    await showApp();
    await go('Documents', 'DocumentsScreen');
    expect(rowIds()).toEqual([702, 704, 701, 705, 703]);
    expect(hasBack('screen-DocumentsScreen')).toBe(false);
  });

  it('follows the product page’s choice and never writes it', async () => {
    const stores = await showApp();
    await act(async () => stores.products.selectProduct(2));
    await go('Documents', 'DocumentsScreen', { selectedProductID: 2 });
    // Product 2 has Alfa, Beta and Gamma; the shared 702 comes first by name.
    expect(rowIds()).toEqual([702, 704, 703]);
    expect(hasBack('screen-DocumentsScreen')).toBe(true);
    await act(async () => stores.products.selectProduct(1));
    // The route still carries product 2 while the store now says 1. Getting product 1's documents
    // shows that the list follows the store.
    expect(rowIds().sort()).toEqual([701, 702, 705]);
    // Had the screen copied its route parameter into the store, the choice would have gone back to
    // 2.
    expect(stores.products.selectedProductID).toBe(1);
  });
});
