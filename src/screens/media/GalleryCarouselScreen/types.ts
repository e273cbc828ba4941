import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { GalleryImage, InstructionStep } from '../../../api/records';
import type { HomeStackParams } from '../../../lib/routes';

export type GalleryCarouselScreenProps = NativeStackScreenProps<
  HomeStackParams,
  'GalleryCarousel' | 'Instructions'
>;

/** A picture of the carousel: a gallery photo or an instruction step. */
export type CarouselPicture = GalleryImage | InstructionStep;

/** How the carousel looks and what it says, built by each mode from its record. */
export type CarouselLook = {
  pictures: readonly CarouselPicture[];
  header: string;
  alignment: 'start' | 'center';
  dark: boolean;
  /** Photos zoom and swipe; steps are read with the buttons of the lower bar. */
  buttons: boolean;
  errorMessage: string;
};

export type ModeProps = {
  start: number | undefined;
  onBack: () => void;
  onIndexChange: (index: number) => void;
  testID: string;
};

export type Stepping = {
  canGoBack: boolean;
  canGoForward: boolean;
  onBack: () => void;
  onForward: () => void;
};
