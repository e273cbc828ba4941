import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type BottomModalProps = {
  /** The sheet is shown; the owner sets it and clears it in `onHide`. */
  show: boolean;
  /** Drawn inside the sheet, under the chevron. */
  children?: ReactNode;
  /** A "chevron-down" button at the top that runs `onHide`. Default true. */
  closeButton?: boolean;
  /** A press on the backdrop runs `onHide`. Default true. */
  closeBackdrop?: boolean;
  /** Minimum height min(500, SCREEN_HEIGHT − 100) instead of 300. */
  tall?: boolean;
  /** Fill of the sheet; the theme's "background-color-white" when absent. */
  backgroundColor?: string;
  /** The user asked to close the sheet: the owner clears `show`. */
  onHide: () => void;
  /** Runs once the sheet has finished sliding out. */
  onCompletedHide?: () => void;
  /** The sheet's name for screen readers, e.g. its title. */
  accessibilityLabel?: string;
  /** Extra layout for the sheet itself, applied last (a larger minimum height, a margin). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
