import {
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { browserDocument } from '../platform/browserDocument';
import type { RootStackParams } from './routes';

const toNumber = (value: string) => Number(value);
const toFlag = (value: string) => value === 'true';
// Lists and records do not belong in an address: the screen has them from the one that opened it.
const leftOut = () => undefined as unknown as string;

const carousel = { stringify: { pictures: leftOut } };
const productParams = { productId: toNumber, qrCode: toFlag };
const productFilter = { parse: { selectedProductID: toNumber } };

/** A readable address for every route; ids in the path are read back as numbers. */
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
        screens: {
          TutorialScreen: { path: 'tutorials', ...productFilter },
          TutorialPlayer: { path: 'tutorials/player', stringify: { tutorial: leftOut } },
        },
      },
      Documents: {
        screens: {
          DocumentsScreen: { path: 'documents', ...productFilter },
        },
      },
      Home: {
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
          GalleryCarousel: { path: 'products/gallery/view', ...carousel },
          Instructions: { path: 'products/instructions/steps', ...carousel },
          Support: 'products/support',
        },
      },
      News: {
        screens: {
          NewsHome: 'news',
          SingleNews: 'news/item',
        },
      },
      Menu: {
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
      return state?.routes[0]?.name === branch ? state : undefined;
    },
  };
}
