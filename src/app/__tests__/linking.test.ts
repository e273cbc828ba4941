import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { LINKING_SCREENS } from '../linking';

const config = { screens: LINKING_SCREENS };

function focusedAt(path: string) {
  const state = getStateFromPath(path, config);
  const route = state ? findFocusedRoute(state) : undefined;
  return { branch: state?.routes[0]?.name, name: route?.name, params: route?.params };
}

/** A state holding one route of a tab's stack, as the main area would. */
function inTab(tab: string, name: string, params?: object) {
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

  it.each([
    [
      inTab('Home', 'ProductDetail', { productId: 12, backPage: 'Products' }),
      '/products/12?backPage=Products',
    ],
    [inTab('Home', 'ProductSubcategory', { categoryId: 3 }), '/products/category/3'],
    [inTab('Menu', 'QRCodeReader', { goBack: 'Menu' }), '/menu/qr?goBack=Menu'],
    [
      inTab('Home', 'GalleryCarousel', { pictures: [{ url: 'a.jpg' }], selectedImageIndex: 1 }),
      '/products/gallery/view?selectedImageIndex=1',
    ],
    [
      inTab('Tutorial', 'TutorialPlayer', { tutorial: { id: 1 }, backPage: 'Gallery' }),
      '/tutorials/player?backPage=Gallery',
    ],
  ])('a screen reached in the app gets a readable address: %#', (state, path) => {
    expect(getPathFromState(state, config)).toBe(path);
  });
});
