/*
 * Builds the browser's table of main-area screens in three layers. An onDemand holder wraps the
 * fetch of one screen's module, loadedScreen wraps that holder in a component with spinner and
 * retry, and mainAreaScreens hands the component out under the same keys as the phone variant. The
 * products home and the sub-category list skip the first two layers and are imported directly. The
 * product detail holder is used twice, by its wrapper and by the prefetch table, so that a fetch
 * made ahead goes through the same object the screen reads from.
 */
import { loadedScreen } from './loadedScreen';
import { onDemand } from '../lib/onDemand';
import { ProductsScreen } from '../screens/catalogue/ProductsScreen';
import { ProductsSubcategoryList } from '../screens/catalogue/ProductsSubcategoryList';

// In the browser the main area's chunk holds only the road to a category's list (the products
// home and the sub-category list); every other screen is a chunk of its own, fetched when it
// is first opened. A development build keeps them in the one bundle (see screensOnDemand).
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
const productDetail = onDemand(() =>
  (__DEV__
    ? Promise.resolve(
        require('../screens/catalogue/ProductDetailScreen') as typeof import('../screens/catalogue/ProductDetailScreen'),
      )
    : import('../screens/catalogue/ProductDetailScreen')
  ).then((module) => module.ProductDetailScreen),
);
/**
 * The import stands inside a function, so building the holder fetches nothing. The path is written
 * out in both branches because the bundler must see a literal string to find the module and cut
 * its chunk; a shared helper taking the path as an argument would not work.
 */
const qrCodeReader = onDemand(() =>
  (__DEV__
    ? Promise.resolve(
        require('../screens/catalogue/QRCodeReaderScreen') as typeof import('../screens/catalogue/QRCodeReaderScreen'),
      )
    : import('../screens/catalogue/QRCodeReaderScreen')
  ).then((module) => module.QRCodeReaderScreen),
);
const gallery = onDemand(() =>
  (__DEV__
    ? Promise.resolve(
        require('../screens/media/GalleryScreen') as typeof import('../screens/media/GalleryScreen'),
      )
    : import('../screens/media/GalleryScreen')
  ).then((module) => module.GalleryScreen),
);
const galleryCarousel = onDemand(() =>
  (__DEV__
    ? Promise.resolve(
        require('../screens/media/GalleryCarouselScreen') as typeof import('../screens/media/GalleryCarouselScreen'),
      )
    : import('../screens/media/GalleryCarouselScreen')
  ).then((module) => module.GalleryCarouselScreen),
);
/**
 * Promise.resolve gives the bundled module the same shape as the fetched one, so a single then
 * picks the component out of either.
 */
const instructionsList = onDemand(() =>
  (__DEV__
    ? Promise.resolve(
        require('../screens/media/InstructionsListScreen') as typeof import('../screens/media/InstructionsListScreen'),
      )
    : import('../screens/media/InstructionsListScreen')
  ).then((module) => module.InstructionsListScreen),
);
const support = onDemand(() =>
  (__DEV__
    ? Promise.resolve(
        require('../screens/menu/SupportScreen') as typeof import('../screens/menu/SupportScreen'),
      )
    : import('../screens/menu/SupportScreen')
  ).then((module) => module.SupportScreen),
);
const tutorials = onDemand(() =>
  (__DEV__
    ? Promise.resolve(
        require('../screens/media/TutorialsScreen') as typeof import('../screens/media/TutorialsScreen'),
      )
    : import('../screens/media/TutorialsScreen')
  ).then((module) => module.TutorialsScreen),
);
const tutorialPlayer = onDemand(() =>
  (__DEV__
    ? Promise.resolve(
        require('../screens/media/TutorialPlayerScreen') as typeof import('../screens/media/TutorialPlayerScreen'),
      )
    : import('../screens/media/TutorialPlayerScreen')
  ).then((module) => module.TutorialPlayerScreen),
);
const documents = onDemand(() =>
  (__DEV__
    ? Promise.resolve(
        require('../screens/media/DocumentsScreen') as typeof import('../screens/media/DocumentsScreen'),
      )
    : import('../screens/media/DocumentsScreen')
  ).then((module) => module.DocumentsScreen),
);
const news = onDemand(() =>
  (__DEV__
    ? Promise.resolve(
        require('../screens/news/NewsScreen') as typeof import('../screens/news/NewsScreen'),
      )
    : import('../screens/news/NewsScreen')
  ).then((module) => module.NewsScreen),
);
const singleNews = onDemand(() =>
  (__DEV__
    ? Promise.resolve(
        require('../screens/news/SingleNewsScreen') as typeof import('../screens/news/SingleNewsScreen'),
      )
    : import('../screens/news/SingleNewsScreen')
  ).then((module) => module.SingleNewsScreen),
);
/**
 * The module and its export are called DrawerMenu, while the holder and the table's key say menu.
 */
const menu = onDemand(() =>
  (__DEV__
    ? Promise.resolve(
        require('../screens/menu/DrawerMenu') as typeof import('../screens/menu/DrawerMenu'),
      )
    : import('../screens/menu/DrawerMenu')
  ).then((module) => module.DrawerMenu),
);
const userData = onDemand(() =>
  (__DEV__
    ? Promise.resolve(
        require('../screens/menu/UserDataScreen') as typeof import('../screens/menu/UserDataScreen'),
      )
    : import('../screens/menu/UserDataScreen')
  ).then((module) => module.UserDataScreen),
);
/* eslint-enable @typescript-eslint/no-require-imports */

const LoadedProductDetail = loadedScreen('product detail', 'product-detail', productDetail);
/**
 * The wrappers are made once, as the module is evaluated. Making them inside the table's functions
 * would give React a new component type on each call, and the open screen would be remounted and
 * lose its state.
 */
const LoadedQRCodeReader = loadedScreen('QR reader', 'qr-reader', qrCodeReader);
const LoadedGallery = loadedScreen('gallery', 'gallery', gallery);
const LoadedGalleryCarousel = loadedScreen('carousel', 'carousel', galleryCarousel);
const LoadedInstructionsList = loadedScreen(
  'instructions list',
  'instructions-list',
  instructionsList,
);
const LoadedSupport = loadedScreen('support', 'support', support);
const LoadedTutorials = loadedScreen('tutorials', 'tutorials', tutorials);
/**
 * The first text names the screen for the error boundary and the display name; the second is the
 * stem of the test IDs, here tutorial-player-failed and tutorial-player-retry.
 */
const LoadedTutorialPlayer = loadedScreen('video player', 'tutorial-player', tutorialPlayer);
const LoadedDocuments = loadedScreen('documents', 'documents', documents);
const LoadedNews = loadedScreen('news', 'news', news);
const LoadedSingleNews = loadedScreen('news article', 'single-news', singleNews);
const LoadedMenu = loadedScreen('menu', 'menu', menu);
const LoadedUserData = loadedScreen('user data', 'user-data', userData);

/**
 * Calling an entry starts no fetch: it returns a component that already exists. A key added here
 * needs its twin in the phone variant.
 */
export const mainAreaScreens = {
  Products: () => ProductsScreen,
  ProductSubcategory: () => ProductsSubcategoryList,
  ProductDetail: () => LoadedProductDetail,
  QRCodeReader: () => LoadedQRCodeReader,
  Gallery: () => LoadedGallery,
  GalleryCarousel: () => LoadedGalleryCarousel,
  InstructionsList: () => LoadedInstructionsList,
  Support: () => LoadedSupport,
  Tutorials: () => LoadedTutorials,
  TutorialPlayer: () => LoadedTutorialPlayer,
  Documents: () => LoadedDocuments,
  News: () => LoadedNews,
  SingleNews: () => LoadedSingleNews,
  Menu: () => LoadedMenu,
  UserData: () => LoadedUserData,
};

// The screen a user is likely to open next, fetched once the screen before it is shown.
const NEXT: Partial<Record<string, { load(): Promise<unknown> }>> = {
  ProductSubcategory: productDetail,
};

/** Fetches, at a quiet moment, the code of the screen likely opened after `routeName`. */
export function prefetchScreensAfter(routeName: string): void {
  // Looked up by route name: 'ProductSubcategory' finds the product detail holder, while 'Gallery'
  // finds nothing and the function returns without scheduling anything.
  const next = NEXT[routeName];
  if (!next) return;
  // Nobody waits for this fetch, so a rejection is swallowed here; otherwise the browser would
  // report it as unhandled.
  const fetchIt = () => void next.load().catch(() => undefined);
  // Some browsers lack requestIdleCallback, and typeof tests for it without throwing. With it, the
  // fetch waits for idle time, but the timeout asks for it to run after 2 seconds even on a busy
  // page; without it, a plain 200 ms delay stands in. No cancel is returned, so the fetch goes
  // ahead even if the user has moved on.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchIt, { timeout: 2000 });
  else setTimeout(fetchIt, 200);
}
