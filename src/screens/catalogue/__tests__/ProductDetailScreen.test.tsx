/*
 * Runs the product detail inside the real navigator, with platform links, back requests, sharing
 * and icons replaced by mocks that tests can inspect. Most cases build a record with `product`,
 * hand it to `showDetail`, which fills fresh stores and navigates to the detail over its back
 * page, then press a control and read the current route, the stores or a mock. The address and
 * back-target rules are also checked directly as plain functions. Since the mocks live for the
 * whole run of these tests, the call records and the screen size are reset before each one.
 */
import { picture, wpCategory, wpColor, wpProduct } from '../../../api/__fixtures__/wordpress';
import { mapToCategory, mapToColor, mapToProductDetail, type Product } from '../../../api/records';
import { AppNavigator, navigationRef } from '../../../app/AppNavigator';
import { links } from '../../../platform/links';
import { share } from '../../../platform/share';
import { createStores, type Stores } from '../../../stores/Stores';
import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  within,
} from '../../../test/renderWithProviders';
import { LANDSCAPE, PORTRAIT, setScreenSize } from '../../../test/screenDimensions';
import { backTarget, presentationFileUrl } from '../productDetail';

jest.mock('../../../platform/links', () => ({
  links: {
    subscribe: jest.fn(() => () => undefined),
    getInitialURL: jest.fn(async () => null),
    openURL: jest.fn(async () => undefined),
  },
}));
// The device's back requests, answered by the latest handler as Android does.
const backHandlers: (() => boolean)[] = [];
jest.mock('../../../platform/backRequests', () => ({
  backRequests: {
    // The array works as a stack: the last entry is the latest subscriber still registered, and
    // the test of the device's back request calls that one.
    subscribe: (handler: () => boolean) => {
      backHandlers.push(handler);
      return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
    },
  },
}));
jest.mock('../../../platform/share', () => ({ share: { shareUrl: jest.fn() } }));
// Stands in for the drawn icon so that a test can read which one a control shows.
jest.mock('../../../controls/Icon', () => {
  // Jest hoists `jest.mock` above the imports, so the factory loads React Native itself instead of
  // relying on an imported binding.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Icon: ({ name }: { name: string }) => <View testID={`icon:${name}`} /> };
});

const openURL = links.openURL as jest.Mock;
const shareUrl = share.shareUrl as jest.Mock;

// Root 3 "Prodotti" holds 12 "Tende"; 40 is a top-level category with no parent.
const categories = mapToCategory([
  wpCategory({}, { id: 3, name: 'Prodotti', slug: 'products', parent: 0 }),
  wpCategory({}, { id: 12, name: 'Tende', parent: 3 }),
  wpCategory({}, { id: 40, name: 'Senza genitore', parent: 0 }),
]);

/**
 * Sends the fixture through the real mapping, so the record has the shape the app works with, then
 * sets the category by hand. Because of the default value, passing undefined still gives "Tende";
 * `backTarget` is therefore called with a bare object where a test needs no category.
 */
function product(acf: Record<string, unknown> = {}, category: string | undefined = 'Tende') {
  const [record] = mapToProductDetail([wpProduct(acf, { id: 412 })]);
  return { ...record, category, categories: category ? [category] : [] } as Product;
}

/**
 * The key without a language suffix, `file`, is the Italian one; the English file would be
 * `fileEN`.
 */
const ITALIAN_ONLY_FILE = {
  presentation_file: { file: { url: 'https://tavrin.example/files/veranda-it.pdf' } },
};

/**
 * Opens the detail in two navigations, so that the chosen back page lies under it in the stack.
 * The record given is the only product in the store, and nothing is downloaded because the fields
 * are assigned directly.
 */
async function showDetail(
  record: Product,
  { backPage = 'Products', signedIn = false, qr = false } = {},
): Promise<Stores> {
  const stores = createStores();
  stores.products.categories = categories;
  stores.products.colors = mapToColor([wpColor()]);
  stores.products.products = [record];
  if (signedIn) {
    // Only the user id is filled in. The star test depends on this user still being there after
    // `enterAsGuest` below.
    stores.ui.user = { userId: 7 } as Stores['ui']['user'];
  }
  stores.ui.enterAsGuest();
  await renderWithProviders(<AppNavigator />, { stores });
  // Category 3 is the parent of "Tende", so the sub-category list placed here is the one the back
  // action should find for the default product.
  await act(async () => {
    navigationRef.navigate('Authenticated', {
      screen: 'Home',
      params:
        backPage === 'ProductSubcategory'
          ? { screen: 'ProductSubcategory', params: { categoryId: 3 } }
          : { screen: 'Products' },
    });
  });
  await act(async () => {
    // Set before the navigation, so the QR product is already in the store when the detail mounts.
    if (qr) stores.products.setQrCodeProduct(record.qrcode);
    navigationRef.navigate('Authenticated', {
      screen: 'Home',
      params: {
        screen: 'ProductDetail',
        params: { productId: record.id, backPage: backPage as 'Products' },
      },
    });
  });
  return stores;
}

const currentRoute = () => navigationRef.getCurrentRoute();

// `openURL` is only cleared, which keeps its resolving implementation. `shareUrl` is reset, which
// also discards a rejection queued by an earlier test. The size goes back to portrait because the
// picture tests change it.
beforeEach(async () => {
  openURL.mockClear();
  shareUrl.mockReset();
  await setScreenSize(PORTRAIT);
});

describe('the presentation file', () => {
  // There is no fallback to Italian: English looks for `fileEN`, finds no entry of that name and
  // gives undefined.
  it.each([
    ['it', 'https://tavrin.example/files/veranda-it.pdf'],
    ['en', undefined],
    ['de', undefined],
  ])('for a product with an Italian file only, in %s, is %s', (language, url) => {
    expect(presentationFileUrl(product(ITALIAN_ONLY_FILE), language)).toBe(url);
  });

  it('is looked up by the language code and never taken from an address that is not a web page', () => {
    const files = {
      presentation_file: {
        file: { url: 'javascript:alert(1)' },
        fileEN: { url: 'https://tavrin.example/files/veranda-en.pdf' },
      },
    };
    expect(presentationFileUrl(product(files), 'en')).toBe(
      'https://tavrin.example/files/veranda-en.pdf',
    );
    // An Italian entry exists here, but its `javascript:` address is not one for the viewer, so
    // the result is the same as with no file.
    expect(presentationFileUrl(product(files), 'it')).toBeUndefined();
  });

  it('gives a share button in Italian and none in English, and a share that fails changes nothing', async () => {
    const stores = await showDetail(product(ITALIAN_ONLY_FILE));
    // Only the next share fails. The rejection must stay inside the press handler and leave the
    // detail on screen.
    shareUrl.mockRejectedValueOnce(new Error('share sheet unavailable'));
    await act(async () => {
      void fireEvent.press(screen.getByTestId('product-share'));
    });
    expect(shareUrl).toHaveBeenCalledWith('https://tavrin.example/files/veranda-it.pdf');
    expect(currentRoute()?.name).toBe('ProductDetail');

    await act(async () => {
      // The language changes while the screen is open, so the button has to disappear by a
      // re-render, without a new navigation.
      stores.ui.setLanguage('en');
    });
    expect(screen.queryByTestId('product-share')).toBeNull();
    await act(async () => {
      stores.ui.setLanguage('it');
    });
  });
});

describe('the order button', () => {
  it.each([
    ['', false],
    ['javascript:alert(document.cookie)', false],
    ['file:///data/data/app/secret', false],
    ['https://shop.tavrin.example/veranda-24', true],
  ])('with the address %j is shown: %s', async (url, shown) => {
    await showDetail(product({ product_url: url }));
    const button = screen.queryByTestId('product-order');
    expect(!!button).toBe(shown);
    // The press is tried only in the row that shows a button, and the address must reach `openURL`
    // unchanged.
    if (button) {
      await act(async () => {
        void fireEvent.press(button);
      });
      expect(openURL).toHaveBeenCalledWith(url);
    }
  });
});

describe('the back action', () => {
  // "Tende" has parent 3, and category 3 exists, so the target is the list of 3. "Senza genitore"
  // has parent 0, which is no category's id, so the target falls back to the products home.
  it.each([
    ['Products', 'Tende', { route: 'Products' }],
    ['ProductSubcategory', 'Tende', { route: 'ProductSubcategory', categoryId: 3 }],
    // No category carries the name, or the category has no parent: the products home instead.
    ['ProductSubcategory', 'Sconosciuta', { route: 'Products' }],
    ['ProductSubcategory', 'Senza genitore', { route: 'Products' }],
    ['ProductSubcategory', undefined, { route: 'Products' }],
  ] as const)('with backPage %s and category %s leads to %j', (backPage, category, target) => {
    expect(backTarget({ category }, categories, backPage)).toEqual(target);
  });

  // The same rule as in the table above, now through the bar's button and the real navigator.
  it('returns to the sub-category list of the parent of the first category', async () => {
    await showDetail(product(), { backPage: 'ProductSubcategory' });
    await act(async () => {
      void fireEvent.press(screen.getByTestId('top-navigation-back'));
    });
    expect(currentRoute()).toMatchObject({ name: 'ProductSubcategory', params: { categoryId: 3 } });
  });

  it.each([
    ['ProductSubcategory', 'Tende', { name: 'ProductSubcategory', params: { categoryId: 3 } }],
    ['ProductSubcategory', 'Senza genitore', { name: 'Products' }],
  ] as const)(
    "the device's back request with backPage %s and category %s leads where the bar's does",
    async (backPage, category, target) => {
      await showDetail(product({}, category), { backPage });
      // The sub-category list sits under the detail, so popping the stack would land there.
      await act(async () => {
        // Returning true tells Android that the request was handled, so its default back behaviour
        // does not run as well.
        expect(backHandlers.at(-1)?.()).toBe(true);
      });
      // "Senza genitore" is the telling row: the screen underneath is the sub-category list, yet
      // the products home must appear, which a plain pop would not give.
      expect(currentRoute()).toMatchObject(target);
    },
  );

  it('goes to the products home when the category has no parent', async () => {
    await showDetail(product({}, 'Senza genitore'), { backPage: 'ProductSubcategory' });
    await act(async () => {
      void fireEvent.press(screen.getByTestId('top-navigation-back'));
    });
    expect(currentRoute()?.name).toBe('Products');
  });
});

describe('the QR chain', () => {
  // Real timers come back even when an assertion fails, so the fake clock cannot leak into the
  // tests that follow.
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    [true, 'InstructionsList'],
    [false, 'ProductDetail'],
  ])(
    'with a QR product set (%s) the screen shows %s one second after it opened',
    async (qr, routeAfter) => {
      // The fake clock must be in place before the detail mounts, otherwise its one-second timer
      // would run on real time and the advances below would not move it.
      jest.useFakeTimers();
      const record = product();
      await showDetail(record, { qr });
      await act(async () => {
        // Stops one millisecond short: at 999 ms the detail must still be showing, and the next
        // single millisecond completes the second.
        jest.advanceTimersByTime(999);
      });
      expect(currentRoute()?.name).toBe('ProductDetail');
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(currentRoute()?.name).toBe(routeAfter);
      if (qr) {
        expect(currentRoute()?.params).toEqual({ productId: 412, backPage: 'ProductDetail' });
      }
    },
  );
});

describe('the media buttons', () => {
  // Both buttons leave the products tab, so the highlighted tab has to change with the route. The
  // product id is checked in two places, the route's params and the products store.
  it.each([
    ['product-documents', 'DocumentsScreen', 1, { selectedProductID: 412 }],
    ['product-tutorial', 'TutorialScreen', 0, { selectedProductID: 412 }],
  ])(
    '%s opens %s, highlights tab %i and filters by the product',
    async (id, route, tab, params) => {
      const stores = await showDetail(product());
      await act(async () => {
        void fireEvent.press(screen.getByTestId(id));
      });
      expect(currentRoute()?.name).toBe(route);
      expect(currentRoute()?.params).toEqual(params);
      expect(stores.ui.selectedBottomTab).toBe(tab);
      expect(stores.products.selectedProductID).toBe(412);
    },
  );

  // These two screens open within the products stack, so tab 2 stays selected.
  it.each([
    ['product-instructions', 'InstructionsList', { productId: 412, backPage: 'ProductDetail' }],
    ['product-gallery', 'Gallery', { productId: 412 }],
  ])('%s opens %s with the product', async (id, route, params) => {
    const stores = await showDetail(product());
    await act(async () => {
      void fireEvent.press(screen.getByTestId(id));
    });
    expect(currentRoute()).toMatchObject({ name: route, params });
    expect(stores.ui.selectedBottomTab).toBe(2);
  });
});

describe('the picture area', () => {
  // On the two large screens the height is half the width: 1024 / 2 = 512 and 1366 / 2 = 683.
  it.each([
    [PORTRAIT, 300],
    [LANDSCAPE, 500],
    [{ width: 1024, height: 1366 }, 512],
    [{ width: 1366, height: 1024 }, 683],
  ])('on a %j screen is %i high', async (size, height) => {
    await setScreenSize(size);
    await showDetail(product());
    expect(screen.getByTestId('product-picture-area')).toHaveStyle({ height });
  });

  // The size changes after the render here, so the area must respond to the new dimensions while
  // mounted, in both directions.
  it('follows a rotation', async () => {
    await showDetail(product());
    await setScreenSize(LANDSCAPE);
    expect(screen.getByTestId('product-picture-area')).toHaveStyle({ height: 500 });
    await setScreenSize(PORTRAIT);
    expect(screen.getByTestId('product-picture-area')).toHaveStyle({ height: 300 });
  });
});

describe('the star', () => {
  // Reads the name out of the mocked icon's test id. `getByTestId` throws unless exactly one icon
  // matches inside the button.
  const starIcon = () =>
    String(within(screen.getByTestId('product-favorite')).getByTestId(/^icon:/).props.testID);

  it('shows filled for a favourite, outlined otherwise, and flips once the store call returns', async () => {
    const record = product();
    const shown = await showDetail(record, { signedIn: true });
    expect(starIcon()).toBe('icon:star-outline');
    // Holds the resolver of the promise the mocked `addFavorite` returns, so the test decides when
    // the store call ends. The mock never touches the favourites, so the flip below can come only
    // from the call's completion.
    let finish: () => void = () => undefined;
    jest
      .spyOn(shown.products, 'addFavorite')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await act(async () => {
      void fireEvent.press(screen.getByTestId('product-favorite'));
    });
    // The call is still pending at this point, so the icon must not have changed yet.
    expect(starIcon()).toBe('icon:star-outline');
    await act(async () => {
      finish();
    });
    expect(starIcon()).toBe('icon:star');
  });
});

describe('the sections', () => {
  it('open and close independently, with their plus and minus icons', async () => {
    // With both fields false the two sections have nothing to list, and each opened one shows its
    // own "none available" text, which tells the open sections apart.
    await showDetail(product({ colors: false, details: false }));
    const icon = (id: string) =>
      String(within(screen.getByTestId(id)).getByTestId(/^icon:/).props.testID);
    expect([icon('section-colors'), icon('section-details')]).toEqual([
      'icon:plus-outline',
      'icon:plus-outline',
    ]);
    await act(async () => {
      void fireEvent.press(screen.getByTestId('section-colors'));
    });
    expect(screen.getByTestId('section-colors')).toBeExpanded();
    expect(icon('section-colors')).toBe('icon:minus-outline');
    expect(screen.getByText('Nessun colore disponibile per questo prodotto.')).toBeTruthy();
    // The details text is still absent, so opening the colours did not open the other section too.
    expect(screen.queryByText('Nessun extra disponibile per questo prodotto.')).toBeNull();
    await act(async () => {
      void fireEvent.press(screen.getByTestId('section-details'));
    });
    expect(screen.getByText('Nessun extra disponibile per questo prodotto.')).toBeTruthy();
  });

  it('keep showing with an empty full description, which draws no rich text', async () => {
    await showDetail(product({}, 'Tende'), {});
    expect(screen.getByTestId('product-full-description')).toBeTruthy();
    // Built by hand because `product` has no way to override the record's content.
    const [record] = mapToProductDetail([
      wpProduct({ cover_image: picture(1, 'x') }, { id: 412, content: { rendered: '' } }),
    ]);
    await showDetail({ ...record, category: 'Tende' });
    expect(screen.queryByTestId('product-full-description')).toBeNull();
    // The sections and the order button do not depend on the description and must survive its
    // absence.
    expect(screen.getByTestId('section-colors')).toBeTruthy();
    expect(screen.getByTestId('product-order')).toBeTruthy();
  });
});
