/* eslint-disable @typescript-eslint/no-require-imports -- see below */
// On a phone each screen's module is evaluated when the screen is first opened (with Metro's
// inline requires), not with the main area: the navigator asks for it through `getComponent`.

export const mainAreaScreens = {
  // Each entry is a function, so its require runs when the entry is called, not when this object
  // is built. Later calls get the module from the module cache and so return the same component,
  // which keeps React from remounting the screen. The cast gives the untyped require the module's
  // types and has no effect at run time.
  Products: () =>
    (
      require('../screens/catalogue/ProductsScreen') as typeof import('../screens/catalogue/ProductsScreen')
    ).ProductsScreen,
  // Key and component differ in name here; the web variant maps the same key to the same
  // component, so the two files must change together.
  ProductSubcategory: () =>
    (
      require('../screens/catalogue/ProductsSubcategoryList') as typeof import('../screens/catalogue/ProductsSubcategoryList')
    ).ProductsSubcategoryList,
  ProductDetail: () =>
    (
      require('../screens/catalogue/ProductDetailScreen') as typeof import('../screens/catalogue/ProductDetailScreen')
    ).ProductDetailScreen,
  QRCodeReader: () =>
    (
      require('../screens/catalogue/QRCodeReaderScreen') as typeof import('../screens/catalogue/QRCodeReaderScreen')
    ).QRCodeReaderScreen,
  Gallery: () =>
    (require('../screens/media/GalleryScreen') as typeof import('../screens/media/GalleryScreen'))
      .GalleryScreen,
  GalleryCarousel: () =>
    (
      require('../screens/media/GalleryCarouselScreen') as typeof import('../screens/media/GalleryCarouselScreen')
    ).GalleryCarouselScreen,
  InstructionsList: () =>
    (
      require('../screens/media/InstructionsListScreen') as typeof import('../screens/media/InstructionsListScreen')
    ).InstructionsListScreen,
  // Support, like QRCodeReader, is listed in the route parameters of both the home and the menu
  // stack; one entry can serve both.
  Support: () =>
    (require('../screens/menu/SupportScreen') as typeof import('../screens/menu/SupportScreen'))
      .SupportScreen,
  Tutorials: () =>
    (
      require('../screens/media/TutorialsScreen') as typeof import('../screens/media/TutorialsScreen')
    ).TutorialsScreen,
  TutorialPlayer: () =>
    (
      require('../screens/media/TutorialPlayerScreen') as typeof import('../screens/media/TutorialPlayerScreen')
    ).TutorialPlayerScreen,
  Documents: () =>
    (
      require('../screens/media/DocumentsScreen') as typeof import('../screens/media/DocumentsScreen')
    ).DocumentsScreen,
  // The key is not a route of the news stack, whose parameters list NewsHome and SingleNews: look
  // entries up by these keys, not by route name.
  News: () =>
    (require('../screens/news/NewsScreen') as typeof import('../screens/news/NewsScreen'))
      .NewsScreen,
  SingleNews: () =>
    (
      require('../screens/news/SingleNewsScreen') as typeof import('../screens/news/SingleNewsScreen')
    ).SingleNewsScreen,
  Menu: () =>
    (require('../screens/menu/DrawerMenu') as typeof import('../screens/menu/DrawerMenu'))
      .DrawerMenu,
  UserData: () =>
    (require('../screens/menu/UserDataScreen') as typeof import('../screens/menu/UserDataScreen'))
      .UserDataScreen,
};

/** Nothing to fetch ahead on a phone: every screen is in the one bundle. */
export function prefetchScreensAfter(_routeName: string): void {}
