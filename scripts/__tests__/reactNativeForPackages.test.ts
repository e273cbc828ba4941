/** @jest-environment node */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
const PACKAGES = path.join(ROOT, 'node_modules');
const SLIM = path.join(ROOT, 'src', 'platform', 'reactNativeForPackages.web.js');
const FORM_SLIM = path.join(ROOT, 'src', 'platform', 'reactNativeForTheForm.web.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroConfig = require('../../metro.config.js') as {
  resolver: {
    resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown;
  };
};

/** Where bundling starts in each package that reads React Native whole. */
const ENTRIES = [
  ...[
    ...readFileSync(path.join(ROOT, 'src', 'lib', 'kitComponents.ts'), 'utf8').matchAll(
      /'(@ui-kitten\/components\/[^']+)'/g,
    ),
  ].map((match) => match[1]),
  'react-native-render-html',
  '@native-html/table-plugin',
];
const READERS = ['@ui-kitten/', 'react-native-render-html/', '@native-html/'];
/** The modules drawn on the sign-in form that read it whole, each given the form's module alone. */
const FORM_FILES = [
  '@ui-kitten/components/ui/text/text.component',
  '@react-native-picker/picker/dist/module/PickerItem',
];

/**
 * Tries the path itself, then with `.js`, then its `index.js`. A package folder with none of these
 * goes through the `main` of its package.json, which is tried the same way, so a `main` without an
 * extension also resolves. The result is undefined when nothing fits.
 */
function fileOf(base: string): string | undefined {
  for (const candidate of [base, `${base}.js`, path.join(base, 'index.js')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  const manifest = path.join(base, 'package.json');
  if (!existsSync(manifest)) return undefined;
  const { main } = JSON.parse(readFileSync(manifest, 'utf8')) as { main?: string };
  return fileOf(path.join(base, main ?? 'index.js'));
}

/**
 * The React Native names that the readers' modules, as far as their own requires reach, take
 * from the whole module: `X = require('react-native')` (bare or wrapped) or
 * `import * as X from 'react-native-web'`, then `X.Name`.
 */
function namesRead(
  entries: readonly string[],
  readers: readonly string[] | false,
): Map<string, string> {
  const names = new Map<string, string>();
  const seen = new Set<string>();
  const pending = entries.map((entry) => fileOf(path.join(PACKAGES, entry)));
  while (pending.length > 0) {
    const file = pending.pop();
    if (!file || seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const [, target] of readers === false
      ? []
      : code.matchAll(/require\(["']([^"']+)["']\)|from ["'](\.[^"']+)["']/g)) {
      if (!target) continue;
      if (target.startsWith('.')) pending.push(fileOf(path.resolve(path.dirname(file), target)));
      else if (readers && readers.some((reader) => target.startsWith(reader))) {
        pending.push(fileOf(path.join(PACKAGES, target)));
      }
    }
    const wholes = [
      ...code.matchAll(/(\w+)\s*=\s*(?:\w+\()?require\(["']react-native(?:-web)?["']\)/g),
      ...code.matchAll(/import \* as (\w+) from ["']react-native(?:-web)?["']/g),
    ].map((match) => match[1]);
    for (const binding of wholes) {
      for (const [, name] of code.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) {
        if (!names.has(name)) names.set(name, path.relative(PACKAGES, file));
      }
    }
  }
  return names;
}

function slimExports(slim: string): Set<string> {
  const list = /export \{([^}]*)\}/.exec(readFileSync(slim, 'utf8'))?.[1] ?? '';
  return new Set(
    list
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
  );
}

describe('React Native for the packages that read it whole, in the browser', () => {
  // The walk reaches what each module is for (the kit's controls and the HTML stack, the
  // picker's options), or it proves nothing.
  it.each([
    ['the kit and the HTML stack', ENTRIES, READERS, SLIM, ['View', 'Animated', 'Linking']],
    // `false`: those files alone, without what they require.
    ['the form', FORM_FILES, false, FORM_SLIM, ['Text', 'unstable_createElement']],
  ] as const)('exports every name %s read', (_what, entries, readers, slim, reached) => {
    const read = namesRead(entries, readers);
    expect([...read.keys()]).toEqual(expect.arrayContaining([...reached]));
    const exported = slimExports(slim);
    const missing = [...read].filter(([name]) => !exported.has(name));
    expect(missing).toEqual([]);
  });

  it.each([
    ['@ui-kitten/components/ui/text/text.component.js', 'react-native-web/dist/index', FORM_SLIM],
    ['@ui-kitten/components/ui/icon/icon.component.js', 'react-native-web/dist/index', SLIM],
    ['react-native-render-html/lib/commonjs/GenericPressable.js', 'react-native', SLIM],
    ['@react-native-picker/picker/dist/module/PickerItem.js', 'react-native-web', FORM_SLIM],
  ])('is what %s gets for %s on the web only', (origin, moduleName, slim) => {
    const context = { originModulePath: path.join(PACKAGES, origin), resolveRequest: () => null };
    expect(metroConfig.resolver.resolveRequest(context, moduleName, 'web')).toEqual({
      type: 'sourceFile',
      filePath: slim,
    });
    expect(metroConfig.resolver.resolveRequest(context, moduleName, 'ios')).not.toEqual(
      expect.objectContaining({ filePath: slim }),
    );
  });
});
