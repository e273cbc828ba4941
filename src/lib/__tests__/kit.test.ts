/*
 * Checks that the UI kit's generated styles and its components module keep up with what the app
 * uses. The sources are scanned as text for kit imports, and those names are compared with the
 * freshly processed styles, the list of styled components and the exports of kitComponents.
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
import * as kitComponents from '../kitComponents';

const SOURCES = join(__dirname, '..', '..');

/**
 * Walks the folder tree and returns the .ts and .tsx files, tests included.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every value (not type) the app's code imports from the kit's components package. */
function kitImports(): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(SOURCES)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@ui-kitten\/components'/g)) {
      for (const part of match[1].split(',')) {
        // "Text as Label" counts as "Text", the kit's own name. Inline "type" imports are left out
        // below because they have no value at run time to look up.
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return [...names];
}

describe('the UI kit as the app bundles it', () => {
  const all = processAll();
  const imported = kitImports();

  it('has styles that match what the design mapping works out to now (after a kit update: npm run kit-styles)', () => {
    expect(readFileSync(KIT_STYLES_FILE, 'utf8')).toBe(kitStylesText(kitStyles(all)));
  });

  it('has styles for every styled control the app imports', () => {
    const styled = imported.filter((name) => name in all);
    // Shows that the scan found something; with an empty list the next check would pass without
    // comparing anything.
    expect(styled).toContain('Text');
    expect(styled.filter((name) => !(KIT_COMPONENTS as readonly string[]).includes(name))).toEqual(
      [],
    );
  });

  it('reaches every control and helper the app imports', () => {
    expect(imported).toContain('ApplicationProvider');
    expect(imported.filter((name) => !(name in kitComponents))).toEqual([]);
  });
});
