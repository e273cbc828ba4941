/** The message key of each route's title, for the browser tab; screens may set a finer one. */
export const ROUTE_TITLES: Record<string, string> = {
  Login: 'login.button',
  SignUp: 'signUp.signUp',
  TutorialScreen: 'common.tutorial',
  TutorialPlayer: 'common.tutorial',
  DocumentsScreen: 'common.documents',
  Products: 'common.products',
  ProductSubcategory: 'common.products',
  ProductDetail: 'common.products',
  QRCodeReader: 'menu.qrCodeReader',
  Gallery: 'common.gallery',
  GalleryCarousel: 'common.gallery',
  Instructions: 'common.instructions',
  InstructionsList: 'common.instructions',
  Support: 'common.support',
  NewsHome: 'common.news',
  SingleNews: 'common.news',
  MenuHome: 'common.menu',
  UserData: 'menu.userData',
};

export const APP_NAME = 'TavrinApp';

/** "Prodotti · TavrinApp": the screen's title first, so tabs stay told apart when narrow. */
export function documentTitle(screenTitle: string | undefined): string {
  return screenTitle ? `${screenTitle} · ${APP_NAME}` : APP_NAME;
}
