// The navigation tree's routes and their parameters: types only, so that screens name their
// routes without importing the app root.
import type { NavigatorScreenParams } from '@react-navigation/native';

export type ProductBackPage = 'Products' | 'ProductSubcategory';
export type InstructionsBackPage = 'ProductDetail' | 'Products' | 'Menu';

/**
 * The picture carousel in one of its two modes: a product's gallery photos, or the steps of an
 * instruction set. It opens at `selectedImageIndex` and keeps the index it shows in its address.
 */
export type CarouselParams =
  | { mode: 'photos'; productId: number; selectedImageIndex: number }
  | { mode: 'steps'; instructionId: number; selectedImageIndex: number };

export type CarouselMode = CarouselParams['mode'];

/** The video player: a tutorial by id, or a gallery video by its product and position. */
export type PlayerParams =
  | { backPage: 'Tutorial'; tutorialId: number }
  | { backPage: 'Gallery'; productId: number; videoIndex: number };

export type SignInStackParams = {
  Login: undefined;
  SignUp: undefined;
};

export type TutorialStackParams = {
  TutorialScreen: { selectedProductID: number } | undefined;
  TutorialPlayer: PlayerParams;
};

export type DocumentsStackParams = {
  DocumentsScreen: { selectedProductID: number } | undefined;
};

/**
 * Records travel between screens by id and are looked up in the stores: route parameters stay
 * serialisable (records carry `Date` fields), fit in the browser's address and survive a reload.
 */
export type HomeStackParams = {
  /** The view shown, in the address so that a reload keeps it; made-to-measure when absent. */
  Products: { view?: string } | undefined;
  ProductSubcategory: { categoryId: number };
  /** `page`: the web page a link of the description opened in the viewer (useViewerPage). */
  ProductDetail: { productId: number; backPage: ProductBackPage; qrCode?: boolean; page?: string };
  QRCodeReader: { goBack: 'Products' | 'Menu' };
  Gallery: { productId: number };
  GalleryCarousel: Extract<CarouselParams, { mode: 'photos' }>;
  Instructions: Extract<CarouselParams, { mode: 'steps' }>;
  InstructionsList: { productId: number; backPage: InstructionsBackPage; qrCode?: boolean };
  Support: undefined;
};

export type NewsStackParams = {
  /**
   * "training" shows the training posts, `course` the page of the course with that id over
   * them, `page` the web page a post's link opened: in the address so that a reload keeps them.
   */
  NewsHome: { view?: string; course?: number; page?: string } | undefined;
  SingleNews: { newsId: number; page?: string };
};

export type MenuStackParams = {
  MenuHome: undefined;
  Support: undefined;
  QRCodeReader: { goBack: 'Products' | 'Menu' };
  UserData: undefined;
};

export type MainTabParams = {
  Tutorial: NavigatorScreenParams<TutorialStackParams> | undefined;
  Documents: NavigatorScreenParams<DocumentsStackParams> | undefined;
  Home: NavigatorScreenParams<HomeStackParams> | undefined;
  News: NavigatorScreenParams<NewsStackParams> | undefined;
  Menu: NavigatorScreenParams<MenuStackParams> | undefined;
};

export type RootStackParams = {
  Unauthenticated: NavigatorScreenParams<SignInStackParams> | undefined;
  Authenticated: NavigatorScreenParams<MainTabParams> | undefined;
};
