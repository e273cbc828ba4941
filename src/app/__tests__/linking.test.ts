/*
 * Runs the linking module's address table through React Navigation's own parser and writer, with
 * no screen mounted. The first group turns paths into states and states into paths with one shared
 * config. The second asks which screen a navigation tree would first open, and loads a fresh copy
 * of the module for each test because the module remembers the page's start address and how many
 * trees were made.
 */
import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { LINKING_SCREENS } from '../linking';

const config = { screens: LINKING_SCREENS };

/**
 * Reduces a parsed path to its outermost route's name and the innermost focused route; a path that
 * matches nothing gives three undefined fields.
 */
function focusedAt(path: string) {
  const state = getStateFromPath(path, config);
  const route = state ? findFocusedRoute(state) : undefined;
  return { branch: state?.routes[0]?.name, name: route?.name, params: route?.params };
}

/** A state holding one route of a tab's stack, as the main area would. */
function inTab(tab: string, name: string, params?: object) {
  // Each level holds a single route, so the focused one is clear without an index.
  return {
    routes: [
      {
        name: 'Authenticated',
        state: { routes: [{ name: tab, state: { routes: [{ name, params }] } }] },
      },
    ],
  } as PartialState<NavigationState>;
}

describe('addresses of the screens', () => {
  // Some rows overlap: /products/qr also fits products/:productId. They check that the fixed
  // segment wins; otherwise "qr" would be taken as a productId and parsed to NaN.
  it.each([
    ['/', 'Unauthenticated', 'Login', undefined],
    ['/sign-up', 'Unauthenticated', 'SignUp', undefined],
    ['/products', 'Authenticated', 'Products', undefined],
    ['/products/category/7', 'Authenticated', 'ProductSubcategory', { categoryId: 7 }],
    ['/products/12', 'Authenticated', 'ProductDetail', { productId: 12 }],
    [
      '/products/12?backPage=Products&qrCode=true',
      'Authenticated',
      'ProductDetail',
      { productId: 12, backPage: 'Products', qrCode: true },
    ],
    ['/products/12/instructions', 'Authenticated', 'InstructionsList', { productId: 12 }],
    ['/products/12/gallery', 'Authenticated', 'Gallery', { productId: 12 }],
    ['/products/qr', 'Authenticated', 'QRCodeReader', undefined],
    ['/products/gallery/view', 'Authenticated', 'GalleryCarousel', undefined],
    ['/products/instructions/steps', 'Authenticated', 'Instructions', undefined],
    ['/products/support', 'Authenticated', 'Support', undefined],
    ['/tutorials?selectedProductID=4', 'Authenticated', 'TutorialScreen', { selectedProductID: 4 }],
    ['/tutorials/player', 'Authenticated', 'TutorialPlayer', undefined],
    ['/documents', 'Authenticated', 'DocumentsScreen', undefined],
    ['/news', 'Authenticated', 'NewsHome', undefined],
    ['/news/item', 'Authenticated', 'SingleNews', undefined],
    ['/menu', 'Authenticated', 'MenuHome', undefined],
    ['/menu/support', 'Authenticated', 'Support', undefined],
    ['/menu/qr', 'Authenticated', 'QRCodeReader', undefined],
    ['/menu/user-data', 'Authenticated', 'UserData', undefined],
  ])('%s opens %s › %s with %j', (path, branch, name, params) => {
    expect(focusedAt(path)).toEqual({ branch, name, params });
  });

  // Parameters named in a route's pattern go into the path and the rest into the query: productId
  // 12 fills products/:productId, and backPage follows as ?backPage=Products.
  it.each([
    [
      inTab('Home', 'ProductDetail', { productId: 12, backPage: 'Products' }),
      '/products/12?backPage=Products',
    ],
    [inTab('Home', 'ProductSubcategory', { categoryId: 3 }), '/products/category/3'],
    [inTab('Menu', 'QRCodeReader', { goBack: 'Menu' }), '/menu/qr?goBack=Menu'],
    [
      inTab('Home', 'GalleryCarousel', { mode: 'photos', productId: 12, selectedImageIndex: 1 }),
      '/products/gallery/view?mode=photos&productId=12&selectedImageIndex=1',
    ],
    [
      inTab('Home', 'Instructions', { mode: 'steps', instructionId: 5, selectedImageIndex: 1 }),
      '/products/instructions/steps?mode=steps&instructionId=5&selectedImageIndex=1',
    ],
    [
      inTab('Tutorial', 'TutorialPlayer', { backPage: 'Gallery', productId: 12, videoIndex: 0 }),
      '/tutorials/player?backPage=Gallery&productId=12&videoIndex=0',
    ],
    [inTab('News', 'SingleNews', { newsId: 44 }), '/news/item?newsId=44'],
  ])('a screen reached in the app gets a readable address: %#', (state, path) => {
    expect(getPathFromState(state, config)).toBe(path);
    // A reload reads the same parameters back from it.
    const reached = findFocusedRoute(state as Parameters<typeof findFocusedRoute>[0]);
    // Types count here too: selectedImageIndex 1 is written as text, and without its parse
    // function it would come back as "1" and fail the match.
    expect(focusedAt(path)).toMatchObject({ name: reached?.name, params: reached?.params });
  });

  it('a reloaded stack holds its tab’s first screen below the one shown', () => {
    const state = getStateFromPath('/products/gallery/view?mode=photos&productId=1', config);
    // The two routes[0] steps pass through Authenticated and its Home tab to reach that tab's own
    // stack.
    const home = state?.routes[0]?.state?.routes[0]?.state;
    // Products is put there by Home's initialRouteName; without it GalleryCarousel would stand
    // alone, with no screen beneath it to go back to.
    expect(home?.routes.map((route) => route.name)).toEqual(['Products', 'GalleryCarousel']);
  });

  it('reads what an address carries as plain text, a list included', () => {
    // Neither name has a parse function in the config, so the query text arrives unchanged.
    expect(focusedAt('/products/gallery/view?pictures=abc&errorMessage=Hi').params).toEqual({
      pictures: 'abc',
      errorMessage: 'Hi',
    });
  });
});

describe('the address the page was opened with', () => {
  /** The linking module as a page opened at `startPath` loads it. */
  function pageOpenedAt(startPath: string): typeof import('../linking') {
    // The start address and the tree count live in module variables, so a cached copy would carry
    // one test's values into the next.
    jest.resetModules();
    // doMock is not hoisted, so it can use the startPath argument, but it has to run before the
    // require below.
    jest.doMock('../../platform/browserDocument', () => ({
      browserDocument: { hasAddress: true, startPath },
    }));
    // A fresh copy reads the mocked start address, as a page load does.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('../linking');
  }

  /** The focused route of a tree's first state, or undefined for the branch's first screen. */
  function firstScreen(
    linking: ReturnType<(typeof import('../linking'))['createLinking']>,
    path: string,
  ) {
    // Only the first call on a linking object considers the start address; later calls parse the
    // path they are given.
    const state = linking.getStateFromPath?.(path, linking.config);
    return state
      ? findFocusedRoute(state as Parameters<typeof findFocusedRoute>[0])?.name
      : undefined;
  }

  // resetModules does not remove a registered mock, so it is taken off here.
  afterEach(() => jest.dontMock('../../platform/browserDocument'));

  it('survives the sign-in tree shown before the saved session is read', () => {
    const { createLinking } = pageOpenedAt('/products/12');
    // Before the session is known only the sign-in stack exists: it starts at its first screen.
    expect(
      firstScreen(
        createLinking(() => false),
        '/products/12',
      ),
    ).toBeUndefined();
    // The tree shown once the session is restored opens the address, though the bar shows "/".
    const signedIn = createLinking(() => true);
    // The first tree kept the start address because nobody was signed in and it was the first.
    // This second tree prefers it to "/", then clears it.
    expect(firstScreen(signedIn, '/')).toBe('ProductDetail');
    // Afterwards the address bar is followed as it is.
    expect(firstScreen(signedIn, '/news')).toBe('NewsHome');
  });

  it('is dropped for a guest, whose session a reload ends', () => {
    const { createLinking } = pageOpenedAt('/news');
    expect(
      firstScreen(
        createLinking(() => false),
        '/news',
      ),
    ).toBeUndefined();
    // The second tree still reads /news from the start address and refuses it as belonging to the
    // other branch, but being the second it also clears it. The third tree is left with "/", which
    // leads to Login, so a signed-in user gets undefined as well.
    expect(
      firstScreen(
        createLinking(() => false),
        '/',
      ),
    ).toBeUndefined();
    // Signing in later opens the main area at its start, not at the old address.
    expect(
      firstScreen(
        createLinking(() => true),
        '/',
      ),
    ).toBeUndefined();
  });

  it.each([
    [true, '/sign-up'],
    [false, '/menu/user-data'],
  ])('signed in %s, an address into the other branch opens this branch’s start', (logged, path) => {
    const { createLinking } = pageOpenedAt(path);
    // With logged true, /sign-up parses to a state rooted in Unauthenticated while Authenticated
    // is wanted, so no state is returned; the other row is the reverse.
    expect(
      firstScreen(
        createLinking(() => logged),
        path,
      ),
    ).toBeUndefined();
  });
});
