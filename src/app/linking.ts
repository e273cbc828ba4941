import {
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootStackParams } from '../lib/routes';
import { browserDocument } from '../platform/browserDocument';

const toNumber = (value: string) => Number(value);
const toFlag = (value: string) => value === 'true';

const productParams = { productId: toNumber, qrCode: toFlag };
const productFilter = { parse: { selectedProductID: toNumber } };
const position = { selectedImageIndex: toNumber };

/**
 * A readable address for every route; ids and positions are read back as numbers. Parameters
 * are ids and plain values only, so an address holds all a screen needs after a reload. A
 * reloaded stack starts with its tab's first screen, which the screens' back actions reach.
 */
export const LINKING_SCREENS: PathConfigMap<RootStackParams> = {
  Unauthenticated: {
    screens: {
      Login: '',
      SignUp: 'sign-up',
    },
  },
  Authenticated: {
    screens: {
      Tutorial: {
        initialRouteName: 'TutorialScreen',
        screens: {
          TutorialScreen: { path: 'tutorials', ...productFilter },
          TutorialPlayer: {
            path: 'tutorials/player',
            parse: { tutorialId: toNumber, productId: toNumber, videoIndex: toNumber },
          },
        },
      },
      Documents: {
        screens: {
          DocumentsScreen: { path: 'documents', ...productFilter },
        },
      },
      Home: {
        initialRouteName: 'Products',
        screens: {
          Products: 'products',
          ProductSubcategory: {
            path: 'products/category/:categoryId',
            parse: { categoryId: toNumber },
          },
          ProductDetail: { path: 'products/:productId', parse: productParams },
          InstructionsList: { path: 'products/:productId/instructions', parse: productParams },
          Gallery: { path: 'products/:productId/gallery', parse: { productId: toNumber } },
          QRCodeReader: 'products/qr',
          GalleryCarousel: {
            path: 'products/gallery/view',
            parse: { productId: toNumber, ...position },
          },
          Instructions: {
            path: 'products/instructions/steps',
            parse: { instructionId: toNumber, ...position },
          },
          Support: 'products/support',
        },
      },
      News: {
        initialRouteName: 'NewsHome',
        screens: {
          NewsHome: { path: 'news', parse: { course: toNumber } },
          SingleNews: { path: 'news/item', parse: { newsId: toNumber } },
        },
      },
      Menu: {
        initialRouteName: 'MenuHome',
        screens: {
          MenuHome: 'menu',
          Support: 'menu/support',
          QRCodeReader: 'menu/qr',
          UserData: 'menu/user-data',
        },
      },
    },
  },
};

// The page's first address waits until the session is known: the tree shown before the saved
// user is read can only show the sign-in stack, the one shown after it may be the main area.
let startPath = browserDocument.startPath;
let askedPath: string | undefined;

/**
 * The state of the main area's screen asked for by the page's address before the sign-in,
 * once: the sign-in (or the guest entry) goes on to it instead of the products home.
 */
export function takeAskedState(): ReturnType<typeof getStateFromPath> {
  const path = askedPath;
  askedPath = undefined;
  return path ? getStateFromPath(path, { screens: LINKING_SCREENS }) : undefined;
}
let treesShown = 0;

/**
 * The browser's address and history for one navigation tree. `isLogged` says which branch the
 * tree holds; an address into the other branch opens that branch's first screen instead.
 */
export function createLinking(isLogged: () => boolean): LinkingOptions<RootStackParams> {
  treesShown += 1;
  const afterSessionRead = treesShown > 1;
  let initial = true;
  return {
    enabled: browserDocument.hasAddress,
    prefixes: [],
    config: { screens: LINKING_SCREENS },
    getStateFromPath(path, options) {
      if (!initial) return getStateFromPath(path, options);
      initial = false;
      const wanted = startPath ?? path;
      if (isLogged() || afterSessionRead) startPath = undefined;
      const state = getStateFromPath(wanted, options);
      const branch = isLogged() ? 'Authenticated' : 'Unauthenticated';
      if (state?.routes[0]?.name === branch) return state;
      // An inner address opened signed out (a new tab, a shared link): the main area opens on
      // it once signed in or entered as a guest.
      if (state?.routes[0]?.name === 'Authenticated') askedPath = wanted;
      return undefined;
    },
  };
}
