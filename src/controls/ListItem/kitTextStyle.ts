import { mapping } from '@eva-design/eva';
import type { TextStyle } from 'react-native';

type Category = 'p1' | 'c1';

const strict = (mapping as { strict: Record<string, string | number> }).strict;
const textCategories = (
  mapping as {
    components: {
      Text: { appearances: { default: { variantGroups: { category: Record<string, object> } } } };
    };
  }
).components.Text.appearances.default.variantGroups.category;

/** A mapping value, following "$name" references to other values. */
function value(entry: string | number | undefined): string | number | undefined {
  return typeof entry === 'string' && entry.startsWith('$') ? value(strict[entry.slice(1)]) : entry;
}

const cache = new Map<Category, TextStyle>();

/**
 * The kit's named text style as a plain style. A list draws many rows at once: the kit's own
 * text control works its style out again for every line of every row.
 */
export function kitTextStyle(category: Category): TextStyle {
  let style = cache.get(category);
  if (!style) {
    const keys = textCategories[category] as Record<string, string>;
    style = Object.fromEntries(
      Object.entries(keys).map(([property, key]) => [property, value(strict[key])]),
    ) as TextStyle;
    cache.set(category, style);
  }
  return style;
}
