import type { NavigatorScreenParams } from '@react-navigation/native';

import type { GalleryImage, GalleryVideo, InstructionStep, Tutorial } from '../api/records';

export type ProductBackPage = 'Products' | 'ProductSubcategory';
export type InstructionsBackPage = 'ProductDetail' | 'Products' | 'Menu';

/** A picture of the carousel: a gallery photo or an instruction step (plain data, no dates). */
export type CarouselPicture = GalleryImage | InstructionStep;

/** Parameters of the picture carousel, also used for the steps of an instruction. */
export type CarouselParams = {
  pictures: CarouselPicture[];
  selectedImageIndex: number;
  header?: string;
  alignment?: string;
  backgroundColor?: string;
  buttons?: boolean;
  errorMessage?: string;
};

export type SignInStackParams = {
  Login: undefined;
  SignUp: undefined;
};

export type TutorialStackParams = {
  TutorialScreen: { selectedProductID: number } | undefined;
  TutorialPlayer: { tutorial: Tutorial | GalleryVideo; backPage: 'Tutorial' | 'Gallery' };
};

export type DocumentsStackParams = {
  DocumentsScreen: { selectedProductID: number } | undefined;
};

/**
 * Catalogue records travel between screens by id and are looked up in `ProductsStore`: route
 * parameters stay serialisable (records carry `Date` fields) and fit in the browser's address.
 */
export type HomeStackParams = {
  Products: undefined;
  ProductSubcategory: { categoryId: number };
  ProductDetail: { productId: number; backPage: ProductBackPage; qrCode?: boolean };
  QRCodeReader: { goBack: 'Products' | 'Menu' };
  Gallery: { productId: number };
  GalleryCarousel: CarouselParams;
  Instructions: CarouselParams;
  InstructionsList: { productId: number; backPage: InstructionsBackPage; qrCode?: boolean };
  Support: undefined;
};

export type NewsStackParams = {
  NewsHome: undefined;
  /** The news item as JSON text. */
  SingleNews: { singleNews: string };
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

/** Tab routes in tab-bar order; the index is the one `selectedBottomTab` uses. */
export const TAB_ROUTES = ['Tutorial', 'Documents', 'Home', 'News', 'Menu'] as const;

/** Routes on which the tab bar gives way to a full-screen view. */
export const FULL_SCREEN_ROUTES: readonly string[] = ['TutorialPlayer', 'GalleryCarousel'];
