/*
 * Compares the stored kit styles with a fresh run of the design mapping, and the kit names
 * imported by the app with the components that have stored styles. It scans the sources as text,
 * so an import counts whether or not its module is ever loaded.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  KIT_COMPONENTS,
  KIT_STYLES_FILE,
  kitStyles,
  kitStylesText,
  processAll,
} from '../../../scripts/kitStyles';

const SOURCES = join(__dirname, '..', '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every name the app's code imports from the kit's components package. */
function kitImports(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(SOURCES)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@ui-kitten\/components'/g)) {
      for (const part of match[1].split(',')) {
        // Leaves the exported name alone: "type ButtonProps as Props" becomes "ButtonProps". Types
        // may stay in this set, since the test drops names that have no processed style.
        const name = part
          .replace(/^\s*type\s+/, '')
          .split(/\s+as\s+/)[0]
          .trim();
        if (name) names.add(name);
      }
    }
  }
  return names;
}

describe('the kit styles worked out when the app is built', () => {
  const all = processAll();

  it('match what the design mapping works out to now (run `npm run kit-styles` after a kit update)', () => {
    // The comparison is on the whole text, so a difference in formatting fails as well.
    expect(readFileSync(KIT_STYLES_FILE, 'utf8')).toBe(kitStylesText(kitStyles(all)));
  });

  it('hold every styled kit component the app imports', () => {
    const styled = [...kitImports()].filter((name) => name in all);
    // Without a single match the check below would pass on an empty list.
    expect(styled.length).toBeGreaterThan(0);
    expect(styled.filter((name) => !(KIT_COMPONENTS as readonly string[]).includes(name))).toEqual(
      [],
    );
  });
});
