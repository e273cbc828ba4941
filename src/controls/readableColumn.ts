import { useWindowDimensions } from 'react-native';

import { USES_READING_COLUMN } from '../platform/readingColumn';

/** The width of the centred column that screens draw in on a wide window. */
export const READABLE_WIDTH = 500;

/** Browser windows at least this wide draw their screens in the column. */
export const WIDE_WINDOW = 1000;

/** Whether a window of `windowWidth` draws its screens in the column. */
export function inColumn(windowWidth: number): boolean {
  return USES_READING_COLUMN && windowWidth >= WIDE_WINDOW;
}

/** The width a screen's content has in a window of `windowWidth`. */
export function columnWidth(windowWidth: number): number {
  return inColumn(windowWidth) ? READABLE_WIDTH : windowWidth;
}

/** The width of the screen's content column, following the window. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}
