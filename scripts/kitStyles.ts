/**
 * `npm run kit-styles`: works the UI kit's design mapping out into the styles its components
 * read, and writes them to `src/lib/kitStyles.json`, so that no start of the app spends its first
 * few hundred milliseconds in the kit's style processor. Only the kit components the app draws
 * are kept: the whole mapping works out to about 1.9 MB, most of it for controls the app takes
 * from elsewhere (buttons, inputs, selects, check boxes).
 */
import { mapping } from '@eva-design/eva';
import { SchemaProcessor } from '@eva-design/processor';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The kit components the app draws, and those they draw inside (a top bar's title is a Text). */
export const KIT_COMPONENTS = [
  'Text',
  'Layout',
  'Divider',
  'ListItem',
  'TopNavigation',
  'TopNavigationAction',
  'BottomNavigation',
  'BottomNavigationTab',
] as const;

export const KIT_STYLES_FILE = join(__dirname, '..', 'src', 'lib', 'kitStyles.json');

type Styles = Record<string, unknown>;

/** The processed styles of every component the mapping describes. */
export function processAll(): Styles {
  return new SchemaProcessor().process(mapping as never) as Styles;
}

/** The processed styles of the app's kit components, in a fixed order. */
export function kitStyles(all: Styles = processAll()): Styles {
  return Object.fromEntries(KIT_COMPONENTS.map((name) => [name, all[name]]));
}

/** The file's text: formatted as the formatter would, so a check of the tree leaves it be. */
export function kitStylesText(styles: Styles = kitStyles()): string {
  return `${JSON.stringify(styles, null, 2)}\n`;
}

if (require.main === module) {
  writeFileSync(KIT_STYLES_FILE, kitStylesText());
  console.log(`kit styles written to ${KIT_STYLES_FILE}`);
}
