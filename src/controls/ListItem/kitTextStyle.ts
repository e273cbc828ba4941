import type { TextStyle } from 'react-native';

import { kitStyles } from '../../lib/theme';

type Category = 'p1' | 'c1';

const textStyles = (kitStyles as unknown as { Text: { styles: Record<string, TextStyle> } }).Text
  .styles;

const cache = new Map<Category, TextStyle>();

/**
 * The kit's named text style as a plain style. A list draws many rows at once: the kit's own
 * text control works its style out again for every line of every row.
 */
export function kitTextStyle(category: Category): TextStyle {
  let style = cache.get(category);
  if (!style) {
    // The colour is the caller's: the kit's entry names a theme key, not a colour.
    const { color: _themeKey, ...rest } = textStyles[`default.${category}.basic`];
    style = rest;
    cache.set(category, style);
  }
  return style;
}
