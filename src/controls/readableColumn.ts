import { useWindowDimensions } from 'react-native';

/** The width of the centred column that screens draw in on a wide window. */
export const READABLE_WIDTH = 500;

/** Windows at least this wide (a desktop, a tablet across) draw their screens in the column. */
export const WIDE_WINDOW = 1000;

/** The width a screen's content has in a window of `windowWidth`. */
export function columnWidth(windowWidth: number): number {
  return windowWidth >= WIDE_WINDOW ? READABLE_WIDTH : windowWidth;
}

/** The width of the screen's content column, following the window. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}
